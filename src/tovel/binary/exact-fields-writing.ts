import { TypeIds } from './type-ids.ts';
import { encodeUtf8Into } from './utf8.ts';
import { UtcDateTime } from './value-types.ts';

/** The most UTF-8 bytes one UTF-16 unit becomes (a pair of them, four). */
const MAX_UTF8_BYTES_PER_UNIT = 3;

/**
 * How much room a record laid out exactly as `typeIds` describes (the field count, then for each
 * index 0, 1, 2, … its index byte, its type id and its value) takes at most, worked out once per
 * layout: the bytes it takes whatever its values, and which fields are texts, whose length adds to
 * that, and dates, which must be checked. `fixed` is -1 when a type id cannot go that way.
 */
export class ExactFieldsRoom {
  readonly fixed: number;
  readonly texts: readonly number[];
  readonly dates: readonly number[];

  constructor(readonly typeIds: Uint8Array) {
    let fixed = 1;
    const texts: number[] = [];
    const dates: number[] = [];
    for (let index = 0; index < typeIds.length && fixed >= 0; index++) {
      switch (typeIds[index]) {
        case TypeIds.int:
        case TypeIds.double:
          fixed += 10;
          break;
        case TypeIds.string:
          fixed += 6;
          texts.push(index);
          break;
        case TypeIds.dateTimeWithTimezone:
          fixed += 11;
          dates.push(index);
          break;
        default:
          fixed = -1;
      }
    }
    this.fixed = fixed;
    this.texts = texts;
    this.dates = dates;
  }

  /**
   * The most bytes the record of `values` takes. Texts are counted at their longest rather than
   * measured: a walk over every text before writing it cost as much as the writing. The values
   * have been checked against their kinds already, the dates valid and written by the built-in
   * date-time adapter.
   */
  of(values: readonly unknown[]): number {
    let length = this.fixed;
    for (const index of this.texts) length += MAX_UTF8_BYTES_PER_UNIT * (values[index] as string).length;
    return length;
  }
}

/**
 * Writes the record `ExactFieldsRoom` made room for at `offset`, byte for byte what the
 * field-by-field writer makes of the same values, in one pass; gives the offset after it.
 */
export function writeExactFieldsAt(
  bytes: Uint8Array,
  view: DataView,
  offset: number,
  typeIds: Uint8Array,
  values: readonly unknown[],
): number {
  const count = typeIds.length;
  let at = offset;
  bytes[at++] = count;
  for (let index = 0; index < count; index++) {
    const typeId = typeIds[index] as number;
    bytes[at] = index;
    bytes[at + 1] = typeId;
    at += 2;
    const value = values[index];
    if (typeId === TypeIds.string) {
      const text = value as string;
      const length = encodeUtf8Into(text, bytes, at + 4);
      view.setUint32(at, length, true);
      at += 4 + length;
    } else if (typeId === TypeIds.dateTimeWithTimezone) {
      view.setFloat64(at, (value as Date).getTime(), true);
      bytes[at + 8] = value instanceof UtcDateTime ? 1 : 0;
      at += 9;
    } else {
      view.setFloat64(at, value as number, true);
      at += 8;
    }
  }
  return at;
}
