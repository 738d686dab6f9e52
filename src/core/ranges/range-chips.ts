import { type BloodGlucoseUnit, bloodSugarText, type WeightUnitLabel, weightText } from '../utils/units.ts';
import type { WeightRange } from './body-mass.ts';
import type { RangeResult } from './range-result.ts';
import { defaultRangeSettings, type RangeSettings } from './range-settings.ts';
import { bloodPressureRange, bloodSugarRange, cholesterolRanges, weightRange } from './reading-ranges.ts';

/** One chip of a reading: its range, what a screen reader says, and a word before the range's own. */
export interface RangeChipData {
  readonly range: RangeResult;
  readonly label: string;
  readonly prefix?: string;
}

// Accessible names of the range chips: the value as the row shows it, then the range's word, so a
// screen reader hears the same as a sighted user reads.

function bloodPressureRangeName(
  reading: { readonly systolic: number; readonly diastolic: number },
  range: RangeResult,
): string {
  return `Blood pressure ${reading.systolic} over ${reading.diastolic}: ${range.word}`;
}

/** `shownLevel` as the row shows it, in `shownUnit`. */
function bloodSugarRangeName(shownLevel: string, shownUnit: string, range: RangeResult): string {
  return `Blood sugar ${shownLevel} ${shownUnit}: ${range.word}`;
}

/** `label` such as "LDL", "HDL" or "Triglycerides". */
function cholesterolRangeName(label: string, value: number, range: RangeResult): string {
  return `${label} ${value} mg/dL: ${range.word}`;
}

function weightRangeName(shownWeight: string, shownUnit: string, weight: WeightRange): string {
  return `Weight ${shownWeight} ${shownUnit}, BMI ${weight.bmi.toFixed(1)}: ${weight.range.word}`;
}

export function bloodPressureChips(
  reading: { readonly systolic: number; readonly diastolic: number },
  settings: RangeSettings = defaultRangeSettings,
): RangeChipData[] {
  const range = bloodPressureRange(reading, settings);
  return [{ range, label: bloodPressureRangeName(reading, range) }];
}

/** The level as the row shows it, in `shownUnit`; none for a level of neither unit. */
export function bloodSugarChips(
  reading: { readonly level: number; readonly unit: string; readonly checkingPeriod: string },
  shownUnit: BloodGlucoseUnit,
  settings: RangeSettings = defaultRangeSettings,
): RangeChipData[] {
  const range = bloodSugarRange(reading, settings);
  if (!range) return [];
  const shown = bloodSugarText(reading.level, reading.unit, shownUnit);
  return [{ range, label: bloodSugarRangeName(shown, shownUnit, range) }];
}

export function cholesterolChips(reading: {
  readonly ldl: number;
  readonly hdl: number;
  readonly triglycerides: number;
}): RangeChipData[] {
  const ranges = cholesterolRanges(reading);
  return [
    { range: ranges.ldl, prefix: 'LDL', label: cholesterolRangeName('LDL', reading.ldl, ranges.ldl) },
    { range: ranges.hdl, prefix: 'HDL', label: cholesterolRangeName('HDL', reading.hdl, ranges.hdl) },
    {
      range: ranges.triglycerides,
      prefix: 'Tri',
      label: cholesterolRangeName('Triglycerides', reading.triglycerides, ranges.triglycerides),
    },
  ];
}

/** The BMI's band; none without a height. */
export function weightChips(
  reading: { readonly weight: number; readonly unit: string },
  shownUnit: WeightUnitLabel,
  settings: RangeSettings = defaultRangeSettings,
): RangeChipData[] {
  const weight = weightRange(reading, settings);
  if (!weight) return [];
  const shown = weightText(reading.weight, reading.unit, shownUnit);
  return [
    {
      range: weight.range,
      prefix: `BMI ${weight.bmi.toFixed(1)}`,
      label: weightRangeName(shown, shownUnit, weight),
    },
  ];
}

/** What a chip reads: its range's word, after its prefix where it has one ("LDL Optimal"). */
export function chipText(chip: Pick<RangeChipData, 'range' | 'prefix'>): string {
  return chip.prefix ? `${chip.prefix} ${chip.range.word}` : chip.range.word;
}

/** The chips' words in one line, as a text beside a value: "Stage 2", "LDL Optimal, HDL Low". */
export function chipWords(chips: readonly RangeChipData[]): string {
  return chips.map(chipText).join(', ');
}
