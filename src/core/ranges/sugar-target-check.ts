import type { BloodGlucoseUnit } from '../utils/units.ts';
import type { SugarTargets } from './blood-sugar-ranges.ts';

/**
 * The targets the settings accept, per unit (the same span in both, by the factor 18): below
 * 54 mg/dL a level is "Very low" whatever the target, and above 300 no target is a target.
 */
const sugarTargetLimits: Readonly<Record<BloodGlucoseUnit, { min: number; max: number }>> = {
  'mg/dL': { min: 54, max: 300 },
  'mmol/L': { min: 3.0, max: 16.7 },
};

/** Why a set of targets cannot be kept, or undefined when it can. */
export function sugarTargetsProblem(targets: SugarTargets): string | undefined {
  const { min, max } = sugarTargetLimits[targets.unit];
  const values = [targets.beforeMealLow, targets.beforeMealHigh, targets.afterMealBelow];
  if (values.some((value) => !Number.isFinite(value) || value < min || value > max)) {
    return `Each target must lie between ${min} and ${max} ${targets.unit}`;
  }
  if (targets.beforeMealLow >= targets.beforeMealHigh) {
    return 'The low target before a meal must lie below the high one';
  }
  return undefined;
}
