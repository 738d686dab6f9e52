import { bandOf, type RangeTable, resultOf } from './range-band.ts';
import type { RangeResult } from './range-result.ts';

export type BloodPressureGuidelineId = 'acc-aha-2017' | 'esc-2024';

/**
 * A blood pressure guideline: its categories from best to worst, and where each begins for the
 * systolic and for the diastolic value alone. A reading takes the worse of its two categories, which
 * is what "120–129 and < 80" beside "130–139 or 80–89" amounts to.
 */
export interface BloodPressureGuideline {
  readonly id: BloodPressureGuidelineId;
  readonly name: string;
  /** How the settings offer it. */
  readonly label: string;
  readonly systolic: RangeTable;
  readonly diastolic: RangeTable;
}

const normal = { word: 'Normal', tone: 'in-range', interpretation: 'N' } as const;
const elevated = { word: 'Elevated', tone: 'raised', interpretation: 'H' } as const;
const stage1 = { word: 'Stage 1', tone: 'high', interpretation: 'H' } as const;
const stage2 = { word: 'Stage 2', tone: 'high', interpretation: 'H' } as const;
const severe = { word: 'Severe', tone: 'very-high', interpretation: 'HH' } as const;

const accAha2017: BloodPressureGuideline = {
  id: 'acc-aha-2017',
  name: 'ACC/AHA 2017',
  label: 'ACC/AHA 2017',
  systolic: [
    normal,
    { ...elevated, from: { atLeast: 120 } },
    { ...stage1, from: { atLeast: 130 } },
    { ...stage2, from: { atLeast: 140 } },
    { ...severe, from: { above: 180 } },
  ],
  // Elevated is a systolic category only: a diastolic under 80 is Normal on its own.
  diastolic: [
    normal,
    { ...stage1, from: { atLeast: 80 } },
    { ...stage2, from: { atLeast: 90 } },
    { ...severe, from: { above: 120 } },
  ],
};

const notElevated = { word: 'Not elevated', tone: 'in-range', interpretation: 'N' } as const;
const escElevated = { word: 'Elevated', tone: 'raised', interpretation: 'H' } as const;
const escHigh = { word: 'High', tone: 'high', interpretation: 'H' } as const;

/** The 2024 thresholds for readings taken at home, which lie lower than those of a clinic. */
const esc2024: BloodPressureGuideline = {
  id: 'esc-2024',
  name: 'ESC 2024',
  label: 'ESC 2024 (home readings)',
  systolic: [notElevated, { ...escElevated, from: { atLeast: 120 } }, { ...escHigh, from: { atLeast: 135 } }],
  diastolic: [notElevated, { ...escElevated, from: { atLeast: 70 } }, { ...escHigh, from: { atLeast: 85 } }],
};

/** In the order the settings offer them; the first is the default. */
export const bloodPressureGuidelines: readonly BloodPressureGuideline[] = [accAha2017, esc2024];

export const defaultBloodPressureGuideline: BloodPressureGuideline = accAha2017;

export function bloodPressureGuidelineOf(id: string): BloodPressureGuideline | undefined {
  return bloodPressureGuidelines.find((guideline) => guideline.id === id);
}

/** The categories of a guideline from best to worst, each once: the systolic table holds them all. */
function bloodPressureWords(guideline: BloodPressureGuideline): readonly string[] {
  return guideline.systolic.map((band) => band.word);
}

export function classifyBloodPressure(
  reading: { readonly systolic: number; readonly diastolic: number },
  guideline: BloodPressureGuideline = defaultBloodPressureGuideline,
): RangeResult {
  const words = bloodPressureWords(guideline);
  const systolic = bandOf(reading.systolic, guideline.systolic);
  const diastolic = bandOf(reading.diastolic, guideline.diastolic);
  const worse = words.indexOf(diastolic.word) > words.indexOf(systolic.word) ? diastolic : systolic;
  return resultOf(worse, guideline.name);
}
