/** Type ids of the store's own value kinds, the first byte of every encoded value. */
export const TypeIds = {
  null: 0,
  int: 1,
  double: 2,
  bool: 3,
  string: 4,
  byteList: 5,
  intList: 6,
  doubleList: 7,
  boolList: 8,
  stringList: 9,
  list: 10,
  map: 11,
  tovelList: 12,
  dateTime: 16,
  bigInt: 17,
  dateTimeWithTimezone: 18,
} as const;

/**
 * Key kinds, the first byte of every encoded key. `batch` opens no key: it marks a frame that
 * announces a batch of the frames after it (see batch-mark.ts). A kind above it was written by a
 * newer store.
 */
export const KeyKinds = { int: 0, string: 1, batch: 2 } as const;
