import type { ReadingSearch } from './reading-search.ts';

/** Time left in an idle spell below which no more readings are prepared in it, in ms. */
const reserveMs = 2;

/**
 * Works out the search texts of every reading in the page's idle moments, a little at a time, so
 * the first keystroke finds them made (with years of readings, making them all took a slow phone
 * about a third of a second, in that keystroke). Returns what stops it; where the browser has no
 * idle callbacks, the first keystroke makes them as before.
 */
export function prepareSearchWhenIdle<R>(search: ReadingSearch<R>, records: readonly R[]): () => void {
  if (typeof requestIdleCallback !== 'function') return () => {};
  let handle = 0;
  let from = 0;
  const step = (deadline: IdleDeadline) => {
    from = search.prepare(records, from, () => deadline.timeRemaining() > reserveMs);
    if (from < records.length) handle = requestIdleCallback(step);
  };
  handle = requestIdleCallback(step);
  return () => cancelIdleCallback(handle);
}
