/**
 * The run-time forms of stored values. JavaScript has one number type, erases type parameters and has
 * one `Date`, so the kinds that the encoding tells apart need forms of their own:
 *
 * - A `number` that is a whole number is written as an integer (type id 1), any other as a double (2).
 *   `asDouble(n)` writes a whole number under the double tag. Both tags read back as plain numbers;
 *   an adapter that must know which tag a number came with reads it with `readTagged()`.
 * - A plain array is a list of any values (kind 10). `IntList`, `DoubleList`, `BoolList` and
 *   `StringList` are lists declared for one element type (kinds 6 to 9); reading those kinds gives them
 *   back. `Uint8Array` is the byte array (kind 5).
 * - A plain `Date` is a local date-time; `UtcDateTime` is one in UTC; `DateTimeWithoutTZ` is the kind
 *   only the type id 16 produces. All three are `Date`s and behave as dates everywhere else.
 * - A map is a `Map` (insertion order kept); an arbitrary-precision integer is a `bigint`.
 * - A key is a `number` (an integer 0 to 4294967295) or a `string` (at most 255 UTF-8 bytes).
 */

/** A number to be written under the double tag even when it is whole. */
export class DoubleValue {
  constructor(readonly value: number) {}
}

export function asDouble(value: number): DoubleValue {
  return new DoubleValue(value);
}

/** A list declared for integers (kind 6). */
export class IntList extends Array<number | null> {}

/** A list declared for doubles (kind 7). */
export class DoubleList extends Array<number | null> {}

/** A list declared for booleans (kind 8). */
export class BoolList extends Array<boolean | null> {}

/** A list declared for texts (kind 9). */
export class StringList extends Array<string | null> {}

/** A date-time in UTC; written with the UTC flag set. */
export class UtcDateTime extends Date {}

/** A date-time read through type id 16; written back under the same id. */
export class DateTimeWithoutTZ extends Date {}
