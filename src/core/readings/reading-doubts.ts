import {
  bodyBounds,
  datedAfterToday,
  doubtSentences,
  glucoseBound,
  outsideBody,
  pressuresSwapped,
  weightBound,
} from './body-bounds.ts';
import type { ReadingKind, ReadingOf } from './reading-kinds.ts';
import { readingMoment } from './reading-moment.ts';

// What looks wrong in a reading a person typed or a file brought, each as a sentence naming it
// ("Diastolic is higher than systolic."): none means nothing looks wrong. The shapes are structural,
// so a record and a form's values alike can be checked.

interface Dated {
  readonly date: Date;
  readonly time: string;
}

function withDate(reading: Dated, now: Date, doubts: (string | undefined)[]): string[] {
  return doubtSentences([...doubts, datedAfterToday(readingMoment(reading), now)]);
}

export function pressureDoubts(
  reading: Dated & { systolic: number; diastolic: number; pulse: number },
  now: Date,
): string[] {
  return withDate(reading, now, [
    outsideBody(bodyBounds.systolic, reading.systolic),
    outsideBody(bodyBounds.diastolic, reading.diastolic),
    pressuresSwapped(reading.systolic, reading.diastolic),
    outsideBody(bodyBounds.pulse, reading.pulse),
  ]);
}

export function sugarDoubts(reading: Dated & { level: number; unit: string }, now: Date): string[] {
  return withDate(reading, now, [outsideBody(glucoseBound(reading.unit), reading.level)]);
}

export function weightDoubts(reading: Dated & { weight: number; unit: string }, now: Date): string[] {
  return withDate(reading, now, [outsideBody(weightBound(reading.unit), reading.weight)]);
}

export function cholesterolDoubts(
  reading: Dated & { ldl: number; hdl: number; triglycerides: number },
  now: Date,
): string[] {
  return withDate(reading, now, [
    outsideBody(bodyBounds.ldl, reading.ldl),
    outsideBody(bodyBounds.hdl, reading.hdl),
    outsideBody(bodyBounds.triglycerides, reading.triglycerides),
  ]);
}

/** Each kind's check, for code that handles readings of any kind (the importer). */
export const doubtsOfKind: { [K in ReadingKind]: (record: ReadingOf[K], now: Date) => string[] } = {
  bloodPressure: pressureDoubts,
  bloodSugar: sugarDoubts,
  cholesterol: cholesterolDoubts,
  weight: weightDoubts,
};
