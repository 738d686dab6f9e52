/**
 * A search over one kind's readings: a reading passes when the query, lower-cased, is contained in
 * one of the reading's texts, each lower-cased; an empty query lets every reading pass. The result
 * keeps the given order.
 *
 * A reading's lower-cased texts are worked out once per record object and kept: records are never
 * changed in place (an edit stores a new object), and formatting the date of every reading on every
 * keystroke is what would make a long list stutter.
 */
export function createReadingSearch<R extends object>(
  textsOf: (record: R) => readonly string[],
): (records: readonly R[], query: string) => R[] {
  const lowered = new WeakMap<R, readonly string[]>();
  const loweredTexts = (record: R): readonly string[] => {
    let texts = lowered.get(record);
    if (!texts) {
      texts = textsOf(record).map((text) => text.toLowerCase());
      lowered.set(record, texts);
    }
    return texts;
  };
  return (records, query) => {
    if (query === '') return [...records];
    const needle = query.toLowerCase();
    return records.filter((record) => loweredTexts(record).some((text) => text.includes(needle)));
  };
}
