/**
 * A search over one kind's readings: a reading passes when the query, lower-cased, is contained in
 * one of the reading's texts, each lower-cased; an empty query lets every reading pass. The result
 * keeps the given order.
 *
 * A reading's lower-cased texts are worked out once per record object and kept: records are never
 * changed in place (an edit stores a new object), and formatting the date of every reading on every
 * keystroke is what would make a long list stutter.
 */
/** A search over one kind's readings, able to work out its texts ahead of the first keystroke. */
export interface ReadingSearch<R> {
  (records: readonly R[], query: string): R[];
  /**
   * Works out the texts of `records` from `from` on while `hasTime()` says so, and gives the index
   * it stopped at (the length once all are done), to go on from there later.
   */
  prepare(records: readonly R[], from: number, hasTime: () => boolean): number;
}

/** How many readings are prepared between two looks at the time left. */
const readingsBetweenChecks = 64;

export function createReadingSearch<R extends object>(
  textsOf: (record: R) => readonly string[],
): ReadingSearch<R> {
  const lowered = new WeakMap<R, readonly string[]>();
  const loweredTexts = (record: R): readonly string[] => {
    let texts = lowered.get(record);
    if (!texts) {
      texts = textsOf(record).map((text) => text.toLowerCase());
      lowered.set(record, texts);
    }
    return texts;
  };
  const search = (records: readonly R[], query: string): R[] => {
    if (query === '') return [...records];
    const needle = query.toLowerCase();
    return records.filter((record) => loweredTexts(record).some((text) => text.includes(needle)));
  };
  const prepare = (records: readonly R[], from: number, hasTime: () => boolean): number => {
    let index = from;
    while (index < records.length && hasTime()) {
      const end = Math.min(records.length, index + readingsBetweenChecks);
      for (; index < end; index += 1) {
        const record = records[index];
        if (record) loweredTexts(record);
      }
    }
    return index;
  };
  return Object.assign(search, { prepare });
}
