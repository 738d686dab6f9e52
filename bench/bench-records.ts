import { BloodPressureModel } from '../src/presentation/blood-pressure/model/blood-pressure-model.ts';
import { type KeyOrder, readingKeys } from './app-keys.ts';

/**
 * Readings an hour apart from the start of 2021, a note on every fifth: the app's typical record,
 * keyed as the app keys them or, for comparison, with the same keys ascending.
 */
export function makeRecords(count: number, order: KeyOrder): BloodPressureModel[] {
  const start = new Date(2021, 0, 1).getTime();
  const times = Array.from({ length: count }, (_, i) => start + i * 3_600_000);
  const keys = readingKeys(times, order);
  return times.map(
    (time, i) =>
      new BloodPressureModel({
        systolic: 105 + (i % 40),
        diastolic: 65 + (i % 25),
        pulse: 55 + (i % 45),
        date: new Date(time),
        time: `${String(1 + (i % 12)).padStart(2, '0')}:${String(i % 60).padStart(2, '0')} ${i % 2 ? 'PM' : 'AM'}`,
        note: i % 5 === 0 ? 'after the morning walk' : '',
        id: keys[i] ?? i,
      }),
  );
}
