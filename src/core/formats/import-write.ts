import { newReadingKey } from '../new-reading-key.ts';
import type { ReadRow } from './csv-import-kinds.ts';

/** What an import needs of a reading box. */
export interface ImportBox<R> {
  containsKey(key: number): boolean;
  putAll(entries: Iterable<readonly [number, R]>): Promise<void>;
}

/**
 * Writes the rows as new readings in one batch, each under a free key as a form would give it: the
 * clock's key, or the next free one after it. The keys handed out so far count as taken, so a run of
 * thousands probes forward once instead of from the clock each time. The batch is one file write:
 * when it fails the store undoes the whole batch and the promise rejects, so nothing is half added.
 */
export async function writeImport<R>(
  box: ImportBox<R>,
  rows: readonly ReadRow<R>[],
  nowMs: number,
): Promise<void> {
  const given = new Set<number>();
  const taken = (key: number) => given.has(key) || box.containsKey(key);
  const entries: (readonly [number, R])[] = [];
  let next = nowMs;
  for (const row of rows) {
    const key = newReadingKey(next, taken);
    given.add(key);
    entries.push([key, row.make(key)]);
    next = key + 1;
  }
  await box.putAll(entries);
}
