import { type BloodGlucoseUnit, glucoseDecimals, mgdLPerMmolL, roundToDecimals } from '../utils/units.ts';
import { type RangeBand, resultOf } from './range-band.ts';
import type { RangeResult } from './range-result.ts';

/** The guideline's targets, for people with diabetes. */
export const adaGuidelineName = 'ADA';
/** The name of the table when the user's own targets replaced the guideline's. */
export const personalTargetsName = 'Your targets';

export type MealTiming = 'before-meal' | 'after-meal' | 'other';

const beforeMealPeriods: readonly string[] = [
  'Out of Bed',
  'Before Breakfast',
  'Before Lunch',
  'Before Dinner',
  'Before Snack',
  'Before Exercise',
];
const afterMealPeriods: readonly string[] = ['After Breakfast', 'After Lunch', 'After Dinner'];

/** Which target a checking period is held to; "Before Bed", "After Exercise" and "Random Test" have none of a meal. */
export function mealTimingOf(checkingPeriod: string): MealTiming {
  if (beforeMealPeriods.includes(checkingPeriod)) return 'before-meal';
  if (afterMealPeriods.includes(checkingPeriod)) return 'after-meal';
  return 'other';
}

/**
 * A target in one unit: a level is in it from `low` (inclusive) up to `high`, which either includes
 * its value ("80–130") or stops short of it ("< 180"), as the target is written.
 */
export interface SugarTarget {
  readonly low?: number;
  readonly high: { readonly atMost: number } | { readonly below: number };
}

/** The user's own targets, in the unit they were typed in. */
export interface SugarTargets {
  readonly unit: BloodGlucoseUnit;
  readonly beforeMealLow: number;
  readonly beforeMealHigh: number;
  /** After a meal a level is in range below this. */
  readonly afterMealBelow: number;
}

/** What holds whatever the target: the guideline's low and high alarms. */
interface SugarLimits {
  readonly veryLowBelow: number;
  readonly lowBelow: number;
  readonly veryHighAbove: number;
}

interface UnitTable {
  readonly limits: SugarLimits;
  readonly targets: Readonly<Record<MealTiming, SugarTarget>>;
}

// Each unit has the guideline's own values, so that a level typed in mmol/L is held to 4.4 and not
// to 80 ÷ 18, which would make 4.4 "Low".
const guidelineTables: Readonly<Record<BloodGlucoseUnit, UnitTable>> = {
  'mg/dL': {
    limits: { veryLowBelow: 54, lowBelow: 70, veryHighAbove: 250 },
    targets: {
      'before-meal': { low: 80, high: { atMost: 130 } },
      'after-meal': { high: { below: 180 } },
      other: { low: 70, high: { atMost: 180 } },
    },
  },
  'mmol/L': {
    limits: { veryLowBelow: 3.0, lowBelow: 3.9, veryHighAbove: 13.9 },
    targets: {
      'before-meal': { low: 4.4, high: { atMost: 7.2 } },
      'after-meal': { high: { below: 10.0 } },
      other: { low: 3.9, high: { atMost: 10.0 } },
    },
  },
};

export function isBloodGlucoseUnit(unit: string): unit is BloodGlucoseUnit {
  return unit === 'mg/dL' || unit === 'mmol/L';
}

/** Exact, unlike the lists' conversion: a target set in one unit is not rounded when it meets the other. */
function inUnit(value: number, from: BloodGlucoseUnit, to: BloodGlucoseUnit): number {
  if (from === to) return value;
  return to === 'mg/dL' ? value * mgdLPerMmolL : value / mgdLPerMmolL;
}

/** The guideline's alarms in `unit`: a level below 54 mg/dL is "Very low" whatever the target. */
export function sugarLimitsIn(unit: BloodGlucoseUnit): SugarLimits {
  return guidelineTables[unit].limits;
}

/**
 * The target a level of `timing` measured in `unit` is held to: the user's own before and after a
 * meal where they set them (converted by the factor 18 when typed in the other unit), else the
 * guideline's; a period of no meal always keeps the guideline's.
 */
export function sugarTargetFor(
  timing: MealTiming,
  unit: BloodGlucoseUnit,
  personal?: SugarTargets,
): { readonly target: SugarTarget; readonly guideline: string } {
  if (personal && timing === 'before-meal') {
    return {
      target: {
        low: inUnit(personal.beforeMealLow, personal.unit, unit),
        high: { atMost: inUnit(personal.beforeMealHigh, personal.unit, unit) },
      },
      guideline: personalTargetsName,
    };
  }
  if (personal && timing === 'after-meal') {
    return {
      target: { high: { below: inUnit(personal.afterMealBelow, personal.unit, unit) } },
      guideline: personalTargetsName,
    };
  }
  return { target: guidelineTables[unit].targets[timing], guideline: adaGuidelineName };
}

function isOverTarget(level: number, target: SugarTarget): boolean {
  return 'atMost' in target.high ? level > target.high.atMost : level >= target.high.below;
}

/**
 * The level at the decimals a list shows. Nearly every level was typed with no more: its steps of
 * 0.1 are then a whole number but for a binary fraction, and dividing that number by 10 gives the
 * double the exact rounding would, without its cost on every row of years of readings.
 */
function shownLevel(level: number): number {
  const scale = 10 ** glucoseDecimals;
  const steps = Math.round(level * scale);
  return Math.abs(level * scale - steps) < 1e-9 ? steps / scale : roundToDecimals(level, glucoseDecimals);
}

/**
 * The range of a blood sugar level in the unit it was stored in, at the one decimal the lists show
 * it with: 7.24 mmol/L is shown as 7.2 and must not be called "High" beside it. A level in neither
 * unit (which no form stores) gets none.
 */
export function classifyBloodSugar(
  reading: { readonly level: number; readonly unit: string; readonly checkingPeriod: string },
  personal?: SugarTargets,
): RangeResult | undefined {
  const { unit } = reading;
  if (!isBloodGlucoseUnit(unit) || !Number.isFinite(reading.level)) return undefined;
  const level = shownLevel(reading.level);
  const limits = sugarLimitsIn(unit);
  const { target, guideline } = sugarTargetFor(mealTimingOf(reading.checkingPeriod), unit, personal);
  // The alarms are the guideline's own, whoever set the target.
  if (level < limits.veryLowBelow) return sugar('Very low', adaGuidelineName);
  if (level < limits.lowBelow) return sugar('Low', adaGuidelineName);
  if (level > limits.veryHighAbove) return sugar('Very high', adaGuidelineName);
  if (target.low !== undefined && level < target.low) return sugar('Low', guideline);
  if (isOverTarget(level, target)) return sugar('High', guideline);
  return sugar('In range', guideline);
}

type SugarWord = 'Very low' | 'Low' | 'In range' | 'High' | 'Very high';

const sugarBandOf: Readonly<Record<SugarWord, RangeBand>> = {
  'Very low': { word: 'Very low', tone: 'very-low', interpretation: 'LL' },
  Low: { word: 'Low', tone: 'low', interpretation: 'L' },
  'In range': { word: 'In range', tone: 'in-range', interpretation: 'N' },
  High: { word: 'High', tone: 'high', interpretation: 'H' },
  'Very high': { word: 'Very high', tone: 'very-high', interpretation: 'HH' },
};

/** Every range a blood sugar level can fall in, from lowest to highest, as the figures count them. */
export const bloodSugarBands: readonly RangeBand[] = Object.values(sugarBandOf);

function sugar(word: SugarWord, guideline: string): RangeResult {
  return resultOf(sugarBandOf[word], guideline);
}
