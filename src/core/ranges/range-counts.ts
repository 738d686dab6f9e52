import { classifyBloodPressure } from './blood-pressure-ranges.ts';
import {
  adaGuidelineName,
  bloodSugarBands,
  classifyBloodSugar,
  personalTargetsName,
} from './blood-sugar-ranges.ts';
import { bmiGuidelineName, bmiWordBands, classifyWeight } from './body-mass.ts';
import {
  type CholesterolValue,
  cholesterolGuidelineName,
  cholesterolTables,
  classifyCholesterol,
} from './cholesterol-ranges.ts';
import type { RangeBand } from './range-band.ts';
import type { RangeResult, RangeTone } from './range-result.ts';
import type { RangeSettings } from './range-settings.ts';

/** How many readings fell in one range, and their share of all counted. */
export interface RangeCount {
  readonly word: string;
  readonly tone: RangeTone;
  readonly count: number;
  /** From 0 to 1; 0 when nothing was counted. */
  readonly share: number;
}

/** The readings of some days counted per range of one value, every range listed even when empty. */
export interface RangeTally {
  /** What is counted, such as "Blood pressure", "LDL" or "BMI". */
  readonly label: string;
  /** The names of the tables counted by, such as ["ACC/AHA 2017"]; the user's targets come first. */
  readonly guidelines: readonly string[];
  readonly counts: readonly RangeCount[];
  readonly total: number;
  /** The share of readings where their guideline or target wants them. */
  readonly inRangeShare: number;
}

function tally(
  label: string,
  guidelines: readonly string[],
  bands: readonly Pick<RangeBand, 'word' | 'tone'>[],
  results: readonly (RangeResult | undefined)[],
): RangeTally {
  const byWord = new Map<string, number>(bands.map((band) => [band.word, 0]));
  let total = 0;
  let inRange = 0;
  for (const result of results) {
    if (!result) continue;
    total++;
    if (result.inRange) inRange++;
    byWord.set(result.word, (byWord.get(result.word) ?? 0) + 1);
  }
  const share = (count: number) => (total === 0 ? 0 : count / total);
  return {
    label,
    guidelines,
    total,
    inRangeShare: share(inRange),
    counts: bands.map(({ word, tone }) => {
      const count = byWord.get(word) ?? 0;
      return { word, tone, count, share: share(count) };
    }),
  };
}

export function bloodPressureTallies(
  records: readonly { readonly systolic: number; readonly diastolic: number }[],
  settings: RangeSettings,
): RangeTally[] {
  const guideline = settings.bloodPressureGuideline;
  const results = records.map((record) => classifyBloodPressure(record, guideline));
  // The systolic table holds every category of a guideline, in order and each once.
  return [tally('Blood pressure', [guideline.name], guideline.systolic, results)];
}

export function bloodSugarTallies(
  records: readonly { readonly level: number; readonly unit: string; readonly checkingPeriod: string }[],
  settings: RangeSettings,
): RangeTally[] {
  const results = records.map((record) => classifyBloodSugar(record, settings.sugarTargets));
  const guidelines = settings.sugarTargets ? [personalTargetsName, adaGuidelineName] : [adaGuidelineName];
  return [tally('Blood sugar', guidelines, bloodSugarBands, results)];
}

const cholesterolLabels: Readonly<Record<CholesterolValue, string>> = {
  ldl: 'LDL',
  hdl: 'HDL',
  triglycerides: 'Triglycerides',
};

export function cholesterolTallies(
  records: readonly { readonly ldl: number; readonly hdl: number; readonly triglycerides: number }[],
): RangeTally[] {
  const results = records.map(classifyCholesterol);
  return (['ldl', 'hdl', 'triglycerides'] as const).map((value) =>
    tally(
      cholesterolLabels[value],
      [cholesterolGuidelineName],
      cholesterolTables[value],
      results.map((ranges) => ranges[value]),
    ),
  );
}

/** Nothing without a height: a weight alone has no range. */
export function weightTallies(
  records: readonly { readonly weight: number; readonly unit: string }[],
  settings: RangeSettings,
): RangeTally[] {
  if (!settings.height) return [];
  const results = records.map((record) => classifyWeight(record, settings.height)?.range);
  return [tally('BMI', [bmiGuidelineName], bmiWordBands, results)];
}
