import { type BloodPressureGuideline, defaultBloodPressureGuideline } from './blood-pressure-ranges.ts';
import type { SugarTargets } from './blood-sugar-ranges.ts';
import type { Height } from './body-mass.ts';
import type { TargetWeight } from './target-weight.ts';

/** What the user chose under Settings › "Ranges". */
export interface RangeSettings {
  readonly bloodPressureGuideline: BloodPressureGuideline;
  /** The user's own (a doctor's) blood sugar targets; absent, the guideline's hold. */
  readonly sugarTargets?: SugarTargets;
  /** Without it, weights get no BMI band. */
  readonly height?: Height;
  readonly targetWeight?: TargetWeight;
}

/** A fresh install's: the default guideline, and nothing of the user's own. */
export const defaultRangeSettings: RangeSettings = { bloodPressureGuideline: defaultBloodPressureGuideline };
