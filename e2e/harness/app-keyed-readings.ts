import { yearsOfReadings } from '../../bench/app-speed-readings.ts';
import { newReadingKey } from '../../src/core/new-reading-key.ts';
import { type Reading, readingKindEntries } from '../../src/core/readings/reading-kinds.ts';
import type { StoredReadings } from './stored-readings.ts';

/**
 * `count` readings of each kind over five years back from `latest`, keyed as the app keys them:
 * the time of entry in milliseconds modulo 1,000,000,000, so keys wrap every 11.6 days and land in
 * the box in no order of their own.
 */
export function appKeyedReadings(count: number, latest: number): StoredReadings {
  const years = yearsOfReadings(count, latest);
  const keyed: Record<string, Reading[]> = {};
  for (const kind of readingKindEntries) {
    const taken = new Set<number>();
    keyed[kind.id] = (years[kind.id] ?? []).map((reading: Reading) => {
      const key = newReadingKey(reading.date.getTime(), (candidate) => taken.has(candidate));
      taken.add(key);
      return kind.withId(reading, key);
    });
  }
  // Each list holds the records of its own kind, made by that kind's entry.
  return keyed as StoredReadings;
}
