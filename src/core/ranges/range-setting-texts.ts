import { type BloodGlucoseUnit, formatNumber, type WeightUnitLabel, weightText } from '../utils/units.ts';
import { type SugarTargets, sugarTargetFor } from './blood-sugar-ranges.ts';
import { feetAndInchesOf, type Height } from './body-mass.ts';
import type { TargetWeight } from './target-weight.ts';

/**
 * The three targets as the dialog shows them, in `unit`: the user's where set, else the guideline's.
 * Two decimals, for targets typed in the other unit: 140 mg/dL is held as 7.777… mmol/L, and "7.8"
 * would put a reading of 7.8, which is over it, inside the target shown.
 */
export function sugarTargetsShown(
  personal: SugarTargets | undefined,
  unit: BloodGlucoseUnit,
): { beforeMealLow: string; beforeMealHigh: string; afterMealBelow: string } {
  const before = sugarTargetFor('before-meal', unit, personal).target;
  const after = sugarTargetFor('after-meal', unit, personal).target;
  const text = (value: number | undefined) => (value === undefined ? '' : formatNumber(value, 2));
  return {
    beforeMealLow: text(before.low),
    beforeMealHigh: text('atMost' in before.high ? before.high.atMost : undefined),
    afterMealBelow: text('below' in after.high ? after.high.below : undefined),
  };
}

/** The line of the settings row: "The guideline's" or "90–140, after a meal below 160 mg/dL". */
export function sugarTargetsSummary(personal: SugarTargets | undefined, unit: BloodGlucoseUnit): string {
  if (!personal) return "The guideline's";
  const shown = sugarTargetsShown(personal, unit);
  return `${shown.beforeMealLow}–${shown.beforeMealHigh}, after a meal below ${shown.afterMealBelow} ${unit}`;
}

export function heightSummary(height: Height | undefined): string {
  if (!height) return 'Not set';
  if (height.shownAs === 'cm') return `${formatNumber(height.cm, 1)} cm`;
  const { feet, inches } = feetAndInchesOf(height.cm);
  return `${feet} ft ${formatNumber(inches, 1)} in`;
}

export function targetWeightSummary(target: TargetWeight | undefined, unit: WeightUnitLabel): string {
  if (!target) return 'Not set';
  return `${weightText(target.weight, target.unit, unit)} ${unit}`;
}
