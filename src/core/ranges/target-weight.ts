import {
  convertKgToLbs,
  convertLbsToKg,
  formatNumber,
  roundToDecimals,
  type WeightUnitLabel,
} from '../utils/units.ts';

/** A weight the user aims for, in the unit it was typed in. */
export interface TargetWeight {
  readonly weight: number;
  readonly unit: WeightUnitLabel;
}

/** Weights a target may take, in either unit: what a weight form accepts is no narrower. */
export const targetWeightLimits = { min: 1, max: 1000 } as const;

function shownIn(weight: number, unit: string, shownUnit: WeightUnitLabel): number {
  if (unit === shownUnit) return weight;
  return shownUnit === 'lbs' ? convertKgToLbs(weight) : convertLbsToKg(weight);
}

/**
 * How far a weight lies above (positive) or below (negative) the target, in `shownUnit`. Both are
 * converted as the lists show them and the difference rounded to two decimals, so it is the
 * difference of the two numbers on the screen.
 */
export function distanceToTarget(
  reading: { readonly weight: number; readonly unit: string },
  target: TargetWeight,
  shownUnit: WeightUnitLabel,
): number {
  const weight = shownIn(reading.weight, reading.unit, shownUnit);
  return roundToDecimals(weight - shownIn(target.weight, target.unit, shownUnit), 2);
}

/** "2.5 kg above your target", "0.75 lbs below your target" or "At your target". */
export function distanceText(distance: number, shownUnit: WeightUnitLabel): string {
  if (distance === 0) return 'At your target';
  const amount = `${formatNumber(Math.abs(distance), 2)} ${shownUnit}`;
  return `${amount} ${distance > 0 ? 'above' : 'below'} your target`;
}
