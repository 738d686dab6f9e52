/**
 * A box key: an unsigned 32-bit integer or a text of at most 255 UTF-8 bytes.
 * Integer keys sort before text keys.
 */
export type TovelKey = number | string;

/** One entry as it travels between a box, its keystore and the box file. */
export class Frame {
  /** Size of the frame in the file; undefined until written or read from a file. */
  length: number | undefined;
  /** File position of the frame's first byte; -1 until written or read from a file. */
  offset = -1;

  private constructor(
    readonly key: TovelKey,
    readonly value: unknown,
    readonly deleted: boolean,
    length?: number,
  ) {
    this.length = length;
  }

  static of(key: TovelKey, value: unknown, length?: number): Frame {
    return new Frame(key, value, false, length);
  }

  static deleted(key: TovelKey, length?: number): Frame {
    return new Frame(key, null, true, length);
  }

  /** Key, value, length and the deletion flag decide; the offset does not. */
  equals(other: Frame): boolean {
    return (
      this.key === other.key &&
      this.deleted === other.deleted &&
      this.length === other.length &&
      valuesEqual(this.value, other.value)
    );
  }

  toString(): string {
    return this.deleted
      ? `Frame.deleted(key: ${this.key}, length: ${this.length ?? 'null'})`
      : `Frame(key: ${this.key}, value: ${String(this.value)}, length: ${this.length ?? 'null'}, offset: ${this.offset})`;
  }
}

/** Value equality as a stored value sees it: records compare by `equals` when they have one. */
export function valuesEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a === 'object' && a !== null && 'equals' in a && typeof a.equals === 'function') {
    return Boolean(a.equals(b));
  }
  return false;
}
