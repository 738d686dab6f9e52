import { type TovelKey, valuesEqual } from '../binary/frame.ts';

/**
 * One change of a box: the new value of a put, or null for a deletion (so a put of null and a
 * deletion look alike; listeners that care read the box).
 */
export class BoxEvent {
  constructor(
    readonly key: TovelKey,
    readonly value: unknown,
  ) {}

  equals(other: BoxEvent): boolean {
    return this.key === other.key && valuesEqual(this.value, other.value);
  }

  toString(): string {
    return `BoxEvent(${this.key}, ${String(this.value)})`;
  }
}
