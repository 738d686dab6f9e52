import { BloodPressureModel } from '../src/presentation/blood-pressure/model/blood-pressure-model.ts';

/** Readings spread over the past years, a note on every fifth: the app's typical record. */
export function makeRecords(count: number): BloodPressureModel[] {
  const start = new Date(2021, 0, 1).getTime();
  return Array.from(
    { length: count },
    (_, i) =>
      new BloodPressureModel({
        systolic: 105 + (i % 40),
        diastolic: 65 + (i % 25),
        pulse: 55 + (i % 45),
        date: new Date(start + i * 3_600_000),
        time: `${String(1 + (i % 12)).padStart(2, '0')}:${String(i % 60).padStart(2, '0')} ${i % 2 ? 'PM' : 'AM'}`,
        note: i % 5 === 0 ? 'after the morning walk' : '',
        id: (start + i * 7919) % 1_000_000_000,
      }),
  );
}
