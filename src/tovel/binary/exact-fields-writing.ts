import { TypeIds } from './type-ids.ts';
import { encodeUtf8Into } from './utf8.ts';
import { UtcDateTime } from './value-types.ts';

/** The most UTF-8 bytes one UTF-16 unit becomes (a pair of them, four). */
const MAX_UTF8_BYTES_PER_UNIT = 3;

/**
 * The most bytes a record laid out exactly as `typeIds` describes (the field count, then for each
 * index 0, 1, 2, … its index byte, its type id and its value) can take, or -1 when a value cannot
 * go that way (an invalid date). Texts are counted at their longest rather than measured: a walk
 * over every text before writing it cost as much as the writing. The values have been checked
 * against their kinds already; dates are only passed here when the built-in date-time adapter is
 * the one that would write them.
 */
export function exactFieldsRoom(typeIds: Uint8Array, values: readonly unknown[]): number {
  let length = 1;
  for (let index = 0; index < typeIds.length; index++) {
    switch (typeIds[index]) {
      case TypeIds.int:
      case TypeIds.double:
        length += 10;
        break;
      case TypeIds.string:
        length += 6 + MAX_UTF8_BYTES_PER_UNIT * (values[index] as string).length;
        break;
      case TypeIds.dateTimeWithTimezone:
        if (Number.isNaN((values[index] as Date).getTime())) return -1;
        length += 11;
        break;
      default:
        return -1;
    }
  }
  return length;
}

/**
 * Writes the record `exactFieldsRoom` made room for at `offset`, byte for byte what the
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
