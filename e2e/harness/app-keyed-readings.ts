import { yearsOfReadings } from '../../bench/app-speed-readings.ts';
import { readingKinds } from '../../src/core/backup/reading-kinds.ts';
import { newReadingKey } from '../../src/core/new-reading-key.ts';
import type { StoredReadings } from './stored-readings.ts';

/**
 * `count` readings of each kind over five years back from `latest`, keyed as the app keys them:
 * the time of entry in milliseconds modulo 1,000,000,000, so keys wrap every 11.6 days and land in
 * the box in no order of their own.
 */
export function appKeyedReadings(count: number, latest: number): StoredReadings {
  const years = yearsOfReadings(count, latest);
  const lists = [years.bloodPressure, years.bloodSugar, years.cholesterol, years.weight] as const;
  const [bloodPressure, bloodSugar, cholesterol, weight] = lists.map((list, index) => {
    const kind = readingKinds[index];
    if (!kind || !list) return [];
    const taken = new Set<number>();
    return list.map((reading) => {
      const key = newReadingKey(reading.date.getTime(), (candidate) => taken.has(candidate));
      taken.add(key);
      return kind.withId(reading, key);
    });
  });
  return {
    bloodPressure: bloodPressure as StoredReadings['bloodPressure'],
    bloodSugar: bloodSugar as StoredReadings['bloodSugar'],
    cholesterol: cholesterol as StoredReadings['cholesterol'],
    weight: weight as StoredReadings['weight'],
  };
}
