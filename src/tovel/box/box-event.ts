import { type TovelKey, valuesEqual } from '../binary/frame.ts';

/** One change of a box: the new value of a put, or null for a deletion. */
export class BoxEvent {
  constructor(
    readonly key: TovelKey,
    readonly value: unknown,
  ) {}

  /** True for the event of a deletion (or of a restore that removed the key again). */
  get deleted(): boolean {
    return this.value === null;
  }

  equals(other: BoxEvent): boolean {
    return this.key === other.key && valuesEqual(this.value, other.value);
  }

  toString(): string {
    return `BoxEvent(${this.key}, ${String(this.value)})`;
  }
}
