import { sharedAsciiText } from './short-texts.ts';
import { TypeIds } from './type-ids.ts';
import { decodeUtf8, isUtf8 } from './utf8.ts';
import { UtcDateTime } from './value-types.ts';

/** The largest distance from the epoch, in milliseconds, that a date-time can represent. */
const MAX_EPOCH_MILLIS = 8.64e15;

/**
 * The field layout a record adapter writes (the field count, then for each index 0, 1, 2, … its
 * index byte, its type id and its value), with room for one record's values. A record whose bytes
 * follow that layout exactly is read in one pass straight from the buffer, with no table of
 * fields in between; the values stay here until the next record is read, so the adapter takes
 * them out at once.
 */
export class ExactFields {
  /** Integers (already truncated) and doubles, by field index. */
  readonly numbers: Float64Array;
  readonly texts: string[];
  readonly dates: Date[];

  /**
   * `typeIds[i]` is the type id field i is written under: integer, double, text or the built-in
   * date-time with time zone.
   */
  constructor(readonly typeIds: Uint8Array) {
    this.numbers = new Float64Array(typeIds.length);
    this.texts = new Array<string>(typeIds.length).fill('');
    this.dates = new Array<Date>(typeIds.length).fill(new Date(0));
  }
}

/**
 * Reads a record laid out exactly as `fields` describes, from `offset` up to `limit`, and gives
 * the offset after it; or -1, having kept nothing, at the first byte that differs from the layout
 * or would fail (too few bytes, a date out of range, text that is not valid UTF-8). The caller
 * then reads the record through the generic reader, which raises the error that record deserves,
 * so a damaged or unusual record fails exactly as it always did.
 */
export function readExactFields(
  bytes: Uint8Array,
  view: DataView,
  offset: number,
  limit: number,
  fields: ExactFields,
): number {
  const end = checkExactFields(bytes, view, offset, limit, fields.typeIds);
  if (end >= 0) decodeExactFields(bytes, view, offset, fields);
  return end;
}

/**
 * Whether the bytes from `offset` up to `limit` hold a record laid out exactly as `typeIds`
 * describes, every field readable: the offset after it, or -1. Makes nothing, so that a box can
 * check every record as it opens and make each when it is first asked for.
 */
export function checkExactFields(
  bytes: Uint8Array,
  view: DataView,
  offset: number,
  limit: number,
  typeIds: Uint8Array,
): number {
  const count = typeIds.length;
  let at = offset;
  if (at >= limit || bytes[at] !== count) return -1;
  at++;
  for (let index = 0; index < count; index++) {
    const typeId = typeIds[index];
    if (at + 2 > limit || bytes[at] !== index || bytes[at + 1] !== typeId) return -1;
    at += 2;
    switch (typeId) {
      case TypeIds.int:
      case TypeIds.double:
        if (at + 8 > limit) return -1;
        at += 8;
        break;
      case TypeIds.string: {
        if (at + 4 > limit) return -1;
        const length = view.getUint32(at, true);
        at += 4;
        if (length > limit - at || !isUtf8(bytes, at, length)) return -1;
        at += length;
        break;
      }
      case TypeIds.dateTimeWithTimezone:
        if (at + 9 > limit || !(Math.abs(Math.trunc(view.getFloat64(at, true))) <= MAX_EPOCH_MILLIS)) {
          return -1;
        }
        at += 9;
        break;
      default:
        return -1;
    }
  }
  return at;
}

/**
 * Decodes the record at `offset` into `fields`, trusting that `checkExactFields` passed it: no
 * bound, tag or text is checked again. Gives the offset after it.
 */
export function decodeExactFields(
  bytes: Uint8Array,
  view: DataView,
  offset: number,
  fields: ExactFields,
): number {
  const typeIds = fields.typeIds;
  const count = typeIds.length;
  let at = offset + 1;
  for (let index = 0; index < count; index++) {
    const typeId = typeIds[index];
    at += 2;
    switch (typeId) {
      case TypeIds.int:
      case TypeIds.double: {
        const value = view.getFloat64(at, true);
        fields.numbers[index] = typeId === TypeIds.int ? Math.trunc(value) : value;
        at += 8;
        break;
      }
      case TypeIds.string: {
        const length = view.getUint32(at, true);
        at += 4;
        fields.texts[index] = sharedAsciiText(bytes, at, length) ?? decodeUtf8(bytes, at, length);
        at += length;
        break;
      }
      default: {
        const millis = Math.trunc(view.getFloat64(at, true));
        fields.dates[index] = bytes[at + 8] === 0 ? new Date(millis) : new UtcDateTime(millis);
        at += 9;
      }
    }
  }
  return at;
}
