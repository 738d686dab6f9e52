import { classifyBloodPressure, defaultBloodPressureGuideline } from './blood-pressure-ranges.ts';
import { classifyBloodSugar } from './blood-sugar-ranges.ts';
import { type RangeNotice, severePressureNotice, veryLowSugarNotice } from './range-texts.ts';

/**
 * The notice a new blood pressure reading calls for: above 180 or above 120. Held to the default
 * guideline's "Severe" whichever guideline the user chose, since the thresholds for home readings
 * have no such step and such a reading needs acting on all the same.
 */
export function bloodPressureNotice(reading: {
  readonly systolic: number;
  readonly diastolic: number;
}): RangeNotice | undefined {
  const range = classifyBloodPressure(reading, defaultBloodPressureGuideline);
  return range.word === 'Severe' ? severePressureNotice : undefined;
}

/** The notice a new blood sugar reading calls for: "Very low", whatever the user's own targets. */
export function bloodSugarNotice(reading: {
  readonly level: number;
  readonly unit: string;
  readonly checkingPeriod: string;
}): RangeNotice | undefined {
  return classifyBloodSugar(reading)?.word === 'Very low' ? veryLowSugarNotice : undefined;
}
