import { FRAME_CHECKSUM_BYTES, FRAME_LENGTH_BYTES } from './frame-layout.ts';
import { KeyKinds } from './type-ids.ts';

/**
 * The type ids a box's values may be stored under, as a table of 256 with 1 at each id allowed:
 * a box opened for one record class holds that class's records and nothing else.
 */
export type StoredTypes = Uint8Array;

/** The table of `typeIds`. */
export function storedTypesOf(typeIds: Iterable<number>): StoredTypes {
  const table = new Uint8Array(256);
  for (const typeId of typeIds) table[typeId] = 1;
  return table;
}

/**
 * The type id of the value of the intact frame at `at`; undefined for a deletion, which has none,
 * and for a key of no kind the reader knows.
 */
export function valueTypeAt(bytes: Uint8Array, at: number, length: number): number | undefined {
  const keyAt = at + FRAME_LENGTH_BYTES;
  const kind = bytes[keyAt];
  const valueAt =
    kind === KeyKinds.int ? keyAt + 5 : kind === KeyKinds.string ? keyAt + 2 + (bytes[keyAt + 1] ?? 0) : -1;
  return valueAt === -1 || valueAt >= at + length - FRAME_CHECKSUM_BYTES ? undefined : bytes[valueAt];
}
