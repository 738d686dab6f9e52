import { format } from 'date-fns';
import type { StoredReadings } from '../e2e/harness/stored-readings.ts';
import { BloodPressureModel } from '../src/presentation/blood-pressure/model/blood-pressure-model.ts';
import { BloodSugarModel, checkingPeriods } from '../src/presentation/blood-sugar/model/blood-sugar-model.ts';
import { CholesterolModel } from '../src/presentation/cholesterol/model/cholesterol-model.ts';
import { WeightModel } from '../src/presentation/weight/model/weight-model.ts';
import { type KeyOrder, readingKeys } from './app-keys.ts';

const hourMs = 3_600_000;

/** How far back the readings go, and how they are keyed. */
export interface ReadingSpan {
  readonly spanMs: number;
  readonly order: KeyOrder;
}

export const fiveYears: ReadingSpan = { spanMs: 5 * 365 * 24 * hourMs, order: 'app' };

/** The moment of reading `index` of `count`, oldest first, spaced over the span up to `latest`. */
function readingTime(index: number, count: number, latest: number, span: ReadingSpan): number {
  return latest - (count - 1 - index) * (span.spanMs / count);
}

/** The common fields of the reading `index`, keyed as `keys` says. */
function common(index: number, count: number, latest: number, span: ReadingSpan, keys: readonly number[]) {
  const date = new Date(readingTime(index, count, latest, span));
  // No "x" in any note: the benchmark's search keystroke "x" finds only the exercise periods.
  return {
    id: keys[index] ?? index,
    date,
    time: format(date, 'hh:mm a'),
    note: index % 10 === 0 ? `note ${index}` : '',
  };
}

/**
 * `count` readings of each kind over the span up to `latest` (five years by default: about eight a
 * day at 15,000), oldest first as the app saves them, keyed as the span says, in both units where a
 * kind has two, blood sugar through every checking period in turn. The same count and day give the
 * same readings.
 */
export function yearsOfReadings(count: number, latest: number, span = fiveYears): StoredReadings {
  const indexes = Array.from({ length: count }, (_, index) => index);
  const keys = readingKeys(
    indexes.map((index) => readingTime(index, count, latest, span)),
    span.order,
  );
  return {
    bloodSugar: indexes.map((i) => {
      const inMmol = i % 3 === 0;
      return new BloodSugarModel({
        level: inMmol ? 4 + (i % 50) / 10 : 80 + (i % 90),
        unit: inMmol ? 'mmol/L' : 'mg/dL',
        checkingPeriod: checkingPeriods[i % checkingPeriods.length] ?? '',
        ...common(i, count, latest, span, keys),
      });
    }),
    weight: indexes.map(
      (i) =>
        new WeightModel({
          weight: i % 4 === 0 ? 70 + (i % 30) / 10 : 150 + (i % 70) / 10,
          unit: i % 4 === 0 ? 'kg' : 'lbs',
          ...common(i, count, latest, span, keys),
        }),
    ),
    bloodPressure: indexes.map(
      (i) =>
        new BloodPressureModel({
          systolic: 110 + (i % 40),
          diastolic: 70 + (i % 20),
          pulse: 60 + (i % 30),
          ...common(i, count, latest, span, keys),
        }),
    ),
    cholesterol: indexes.map((i) => {
      const [ldl, hdl, triglycerides] = [90 + (i % 60), 40 + (i % 30), 100 + (i % 100)];
      return new CholesterolModel({
        ldl,
        hdl,
        triglycerides,
        total: ldl + hdl + triglycerides,
        ...common(i, count, latest, span, keys),
      });
    }),
  };
}
