import { sugarLimitsIn, sugarTargetFor } from '../../core/ranges/blood-sugar-ranges.ts';
import { rangeColors } from '../../core/ranges/range-colors.ts';
import type { RangeSettings } from '../../core/ranges/range-settings.ts';
import { weightReference } from '../../core/ranges/reference-ranges.ts';
import { type BloodGlucoseUnit, kgPerLb, type WeightUnitLabel } from '../../core/utils/units.ts';

/** A line across the chart at a range's edge, named for it. */
export interface RangeLine {
  readonly value: number;
  readonly label: string;
  readonly color: string;
}

/** What the chart draws behind its columns: the target as a band, the ranges' edges as lines. */
export interface RangeMarks {
  readonly band?: { readonly from: number; readonly to: number; readonly label: string };
  readonly lines: readonly RangeLine[];
}

/**
 * Blood sugar, in the unit shown: the target before a meal (the first series is before breakfast)
 * as the band; the after-meal target and the guideline's alarms as lines.
 */
export function bloodSugarMarks(unit: BloodGlucoseUnit, settings: RangeSettings): RangeMarks {
  const before = sugarTargetFor('before-meal', unit, settings.sugarTargets).target;
  const after = sugarTargetFor('after-meal', unit, settings.sugarTargets).target;
  const limits = sugarLimitsIn(unit);
  const round = (value: number) => Math.round(value * 10) / 10;
  const lines: RangeLine[] = [
    { value: limits.veryLowBelow, label: 'Very low', color: rangeColors['very-low'].line.css },
    { value: limits.lowBelow, label: 'Low', color: rangeColors.low.line.css },
    { value: limits.veryHighAbove, label: 'Very high', color: rangeColors['very-high'].line.css },
  ];
  if ('below' in after.high) {
    lines.push({ value: round(after.high.below), label: 'After a meal', color: rangeColors.high.line.css });
  }
  const high = 'atMost' in before.high ? before.high.atMost : undefined;
  return {
    ...(before.low !== undefined &&
      high !== undefined && { band: { from: round(before.low), to: round(high), label: 'Target' } }),
    lines,
  };
}

/**
 * Weight, in the unit shown: the weights of a healthy BMI at the user's height as the band, the
 * start of obesity and the target weight as lines; none of them without a height or a target.
 */
export function weightMarks(unit: WeightUnitLabel, settings: RangeSettings): RangeMarks | undefined {
  const healthy = weightReference(unit, settings.height);
  const lines: RangeLine[] = [];
  if (settings.height) {
    const kg = 30 * (settings.height.cm / 100) ** 2;
    const value = Math.round((unit === 'kg' ? kg : kg / kgPerLb) * 10) / 10;
    lines.push({ value, label: 'Obesity', color: rangeColors.high.line.css });
  }
  const target = settings.targetWeight;
  if (target) {
    const value =
      target.unit === unit
        ? target.weight
        : unit === 'kg'
          ? target.weight * kgPerLb
          : target.weight / kgPerLb;
    lines.push({
      value: Math.round(value * 10) / 10,
      label: 'Your target',
      color: rangeColors['in-range'].line.css,
    });
  }
  if (!healthy && lines.length === 0) return undefined;
  return {
    ...(healthy?.low !== undefined &&
      healthy.high !== undefined && { band: { from: healthy.low, to: healthy.high, label: 'Healthy' } }),
    lines,
  };
}
