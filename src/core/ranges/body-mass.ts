import { kgPerLb, roundToDecimals } from '../utils/units.ts';
import { bandOf, type RangeBand, type RangeTable, resultOf } from './range-band.ts';
import type { RangeResult } from './range-result.ts';

export const bmiGuidelineName = 'WHO';

const cmPerInch = 2.54;

/** A height as the user gave it: kept in cm, and shown back the way it was typed. */
export interface Height {
  readonly cm: number;
  readonly shownAs: 'cm' | 'ft-in';
}

/** The heights the settings accept, in cm: about 1 ft 8 in to 9 ft 10 in. */
export const heightLimitsCm = { min: 50, max: 300 } as const;

export function cmOfFeetAndInches(feet: number, inches: number): number {
  return (feet * 12 + inches) * cmPerInch;
}

/** A height in whole feet and inches to one decimal, as the settings show it back. */
export function feetAndInchesOf(cm: number): { readonly feet: number; readonly inches: number } {
  const totalInches = roundToDecimals(cm / cmPerInch, 1);
  const feet = Math.floor(totalInches / 12);
  return { feet, inches: roundToDecimals(totalInches - feet * 12, 1) };
}

const bmiTable: RangeTable = [
  { word: 'Underweight', tone: 'low', interpretation: 'L' },
  { word: 'Healthy', tone: 'in-range', interpretation: 'N', from: { atLeast: 18.5 } },
  { word: 'Overweight', tone: 'raised', interpretation: 'H', from: { atLeast: 25.0 } },
  { word: 'Obesity', tone: 'high', interpretation: 'H', from: { atLeast: 30.0 } },
];

/** The bands in order, as the figures count them. */
export const bmiWordBands: readonly RangeBand[] = bmiTable;

export interface WeightRange {
  /** Rounded to one decimal, as it is shown and as it is classified. */
  readonly bmi: number;
  readonly range: RangeResult;
}

/**
 * The body mass index of a weight in the unit it was stored in, and its band. The index is rounded
 * to one decimal first, so that a BMI shown as 25.0 is never called "Healthy". No height, or a
 * weight in neither unit, gives none.
 */
export function classifyWeight(
  reading: { readonly weight: number; readonly unit: string },
  height: Height | undefined,
): WeightRange | undefined {
  if (!height || !(height.cm > 0)) return undefined;
  const kg = weightInKg(reading.weight, reading.unit);
  if (kg === undefined || !(kg > 0)) return undefined;
  const metres = height.cm / 100;
  const bmi = roundToDecimals(kg / (metres * metres), 1);
  return { bmi, range: resultOf(bandOf(bmi, bmiTable), bmiGuidelineName) };
}

function weightInKg(weight: number, unit: string): number | undefined {
  if (unit === 'kg') return weight;
  if (unit === 'lbs') return weight * kgPerLb;
  return undefined;
}
