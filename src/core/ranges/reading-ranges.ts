import { classifyBloodPressure } from './blood-pressure-ranges.ts';
import { classifyBloodSugar } from './blood-sugar-ranges.ts';
import { classifyWeight, type WeightRange } from './body-mass.ts';
import { type CholesterolRanges, classifyCholesterol } from './cholesterol-ranges.ts';
import type { RangeResult } from './range-result.ts';
import { defaultRangeSettings, type RangeSettings } from './range-settings.ts';

// One function per kind, from a record (or the same values from anywhere else, such as a meter's
// reading before it is saved) and the user's range settings to its range.

export function bloodPressureRange(
  reading: { readonly systolic: number; readonly diastolic: number },
  settings: RangeSettings = defaultRangeSettings,
): RangeResult {
  return classifyBloodPressure(reading, settings.bloodPressureGuideline);
}

/** None for a level stored in neither unit. */
export function bloodSugarRange(
  reading: { readonly level: number; readonly unit: string; readonly checkingPeriod: string },
  settings: RangeSettings = defaultRangeSettings,
): RangeResult | undefined {
  return classifyBloodSugar(reading, settings.sugarTargets);
}

/** Per measured value; the total gets none. */
export function cholesterolRanges(reading: {
  readonly ldl: number;
  readonly hdl: number;
  readonly triglycerides: number;
}): CholesterolRanges {
  return classifyCholesterol(reading);
}

/** The BMI and its band; none without a height. */
export function weightRange(
  reading: { readonly weight: number; readonly unit: string },
  settings: RangeSettings = defaultRangeSettings,
): WeightRange | undefined {
  return classifyWeight(reading, settings.height);
}
