import { format } from 'date-fns';
import { BloodPressureModel } from '../../src/presentation/blood-pressure/model/blood-pressure-model.ts';

const dayMs = 86_400_000;

/**
 * `count` blood pressure readings spread evenly over the `days` before `latest`, each keyed as the app
 * keys a new reading (its milliseconds modulo 1,000,000,000, so the keys wrap and are not in date
 * order), with a short note on every tenth.
 */
export function manyBloodPressureReadings(count: number, days: number, latest: number): BloodPressureModel[] {
  const spacing = (days * dayMs) / count;
  return Array.from({ length: count }, (_, index) => {
    const date = new Date(latest - index * spacing);
    return new BloodPressureModel({
      systolic: 100 + (index % 61),
      diastolic: 60 + (index % 37),
      pulse: 50 + (index % 53),
      date,
      time: format(date, 'hh:mm a'),
      note: index % 10 === 0 ? `note ${index}` : '',
      id: date.getTime() % 1_000_000_000,
    });
  });
}

/** The text a report's table row starts with for a reading: day, time, then the three values. */
export function reportRowKey(reading: BloodPressureModel): string {
  return [
    format(reading.date, 'MMMM d yyyy'),
    reading.time,
    reading.systolic,
    reading.diastolic,
    reading.pulse,
    reading.note,
  ].join('|');
}
