/** New reading keys cycle through 0 … 999,999,999, about 11.6 days of milliseconds. */
export const readingKeySpace = 1_000_000_000;

/**
 * The key of a new reading: the clock in milliseconds modulo {@link readingKeySpace}, or, when that
 * key already holds a reading, the next free one after it (wrapping at the end of the range). The bare
 * clock rule gives two saves in the same millisecond, or a whole number of cycles apart, the same key,
 * and the second `put` would silently replace a reading the user never opened.
 */
export function newReadingKey(nowMs: number, isTaken: (key: number) => boolean): number {
  let key = ((Math.trunc(nowMs) % readingKeySpace) + readingKeySpace) % readingKeySpace;
  for (let tried = 0; tried < readingKeySpace; tried++) {
    if (!isTaken(key)) return key;
    key = (key + 1) % readingKeySpace;
  }
  throw new RangeError('Every reading key is taken.');
}
