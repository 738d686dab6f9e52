import type { TypeAdapter } from './type-adapter.ts';
import { prototypeOf, type ValueType } from './value-type.ts';

/** A registered adapter with the type byte that precedes every value it writes. */
export class ResolvedAdapter<T> {
  /**
   * @param type the adapter's value type; undefined is the universal type, which every value is an
   *   instance of but none has exactly.
   */
  constructor(
    readonly adapter: TypeAdapter<T>,
    readonly typeId: number,
    readonly type: ValueType<T> | undefined,
  ) {}

  /** Whether the value's run-time type is exactly T (a subclass does not count). */
  matchesType(value: unknown): boolean {
    return this.type !== undefined && prototypeOf(value) === this.type.prototype;
  }

  /** Whether the value is a T or of a type derived from T. */
  matchesTypeOrSubtype(value: unknown): boolean {
    if (this.type === undefined) return true;
    if (value === null || value === undefined) return false;
    const object: unknown = typeof value === 'object' || typeof value === 'function' ? value : Object(value);
    return object instanceof this.type;
  }
}
