import { bandOf, type RangeTable, resultOf } from './range-band.ts';
import type { RangeResult } from './range-result.ts';

export const cholesterolGuidelineName = 'NCEP ATP III';

/** The three measured values; the form's total is their sum, not a laboratory total, and has no range. */
export type CholesterolValue = 'ldl' | 'hdl' | 'triglycerides';

export const cholesterolTables: Readonly<Record<CholesterolValue, RangeTable>> = {
  ldl: [
    { word: 'Optimal', tone: 'in-range', interpretation: 'N' },
    { word: 'Near optimal', tone: 'in-range', interpretation: 'N', from: { atLeast: 100 } },
    { word: 'Borderline high', tone: 'raised', interpretation: 'H', from: { atLeast: 130 } },
    { word: 'High', tone: 'high', interpretation: 'H', from: { atLeast: 160 } },
    { word: 'Very high', tone: 'very-high', interpretation: 'HH', from: { atLeast: 190 } },
  ],
  // The guideline names only the ends: under 40 is low, 60 and over protects. Between them a level
  // is neither, and is shown as "Normal" rather than with no word at all.
  hdl: [
    { word: 'Low', tone: 'low', interpretation: 'L' },
    { word: 'Normal', tone: 'in-range', interpretation: 'N', from: { atLeast: 40 } },
    { word: 'Good', tone: 'in-range', interpretation: 'N', from: { atLeast: 60 } },
  ],
  triglycerides: [
    { word: 'Normal', tone: 'in-range', interpretation: 'N' },
    { word: 'Borderline high', tone: 'raised', interpretation: 'H', from: { atLeast: 150 } },
    { word: 'High', tone: 'high', interpretation: 'H', from: { atLeast: 200 } },
    { word: 'Very high', tone: 'very-high', interpretation: 'HH', from: { atLeast: 500 } },
  ],
};

export type CholesterolRanges = Readonly<Record<CholesterolValue, RangeResult>>;

/** The range of each measured value, in mg/dL as every cholesterol reading is stored. */
export function classifyCholesterol(reading: {
  readonly ldl: number;
  readonly hdl: number;
  readonly triglycerides: number;
}): CholesterolRanges {
  const of = (value: CholesterolValue) =>
    resultOf(bandOf(reading[value], cholesterolTables[value]), cholesterolGuidelineName);
  return { ldl: of('ldl'), hdl: of('hdl'), triglycerides: of('triglycerides') };
}
