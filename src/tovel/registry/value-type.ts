/**
 * A value type at run time: the class whose objects an adapter handles. TypeScript erases type
 * parameters, so the class itself is passed where a generic argument would otherwise decide.
 */
export type ValueType<T> = abstract new (...args: never[]) => T;

/**
 * `bigint` is a primitive whose wrapper `BigInt` cannot be called with `new`, yet its prototype is
 * what a bigint's run-time type is matched against.
 */
export const BigIntType = BigInt as unknown as ValueType<bigint>;

/** The prototype a value's exact run-time type is told by; primitives go by their wrappers. */
export function prototypeOf(value: unknown): unknown {
  if (value === null || value === undefined) return undefined;
  return Object.getPrototypeOf(
    typeof value === 'object' || typeof value === 'function' ? value : Object(value),
  );
}

/** The name of a value's run-time type, for error messages. */
export function runtimeTypeName(value: unknown): string {
  if (value === null) return 'Null';
  const proto = prototypeOf(value);
  if (typeof proto === 'object' && proto !== null && 'constructor' in proto) {
    const ctor = proto.constructor;
    if (typeof ctor === 'function' && ctor.name !== '') return ctor.name;
  }
  return typeof value;
}
