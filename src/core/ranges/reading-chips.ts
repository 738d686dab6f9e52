import type { ReadingKind, ReadingOf } from '../readings/reading-kinds.ts';
import type { ShownUnits } from '../readings/shown-units.ts';
import { bloodSugarText, weightText } from '../utils/units.ts';
import {
  bloodPressureChips,
  bloodSugarChips,
  cholesterolChips,
  type RangeChipData,
  weightChips,
} from './range-chips.ts';
import type { RangeSettings } from './range-settings.ts';
import { bloodPressureRange, bloodSugarRange, cholesterolRanges, weightRange } from './reading-ranges.ts';

/** A reading's ranges as chips, for any kind: the home cards and the chart's tooltip show them. */
export const readingChips: {
  readonly [K in ReadingKind]: (
    record: ReadingOf[K],
    units: ShownUnits,
    settings: RangeSettings,
  ) => RangeChipData[];
} = {
  bloodSugar: (record, units, settings) => bloodSugarChips(record, units.glucose, settings),
  weight: (record, units, settings) => weightChips(record, units.weight, settings),
  bloodPressure: (record, _units, settings) => bloodPressureChips(record, settings),
  cholesterol: (record) => cholesterolChips(record),
};

/** A reading's values in one short line, in the units shown: "171/108 mmHg", "5.6 mmol/L". */
export const readingValueText: {
  readonly [K in ReadingKind]: (record: ReadingOf[K], units: ShownUnits) => string;
} = {
  bloodSugar: (r, units) => `${bloodSugarText(r.level, r.unit, units.glucose)} ${units.glucose}`,
  weight: (r, units) => `${weightText(r.weight, r.unit, units.weight)} ${units.weight}`,
  bloodPressure: (r) => `${r.systolic}/${r.diastolic} mmHg`,
  cholesterol: (r) => `LDL ${r.ldl}, HDL ${r.hdl}, Tri ${r.triglycerides}`,
};

/**
 * A reading's range words alone, as the chart's tooltip shows them ("Stage 2", "LDL High, HDL Low,
 * Tri Normal", "BMI 26.2 Overweight"): made for every point a chart selects, so without the values'
 * texts the chips' accessible names need.
 */
export const readingRangeWords: {
  readonly [K in ReadingKind]: (record: ReadingOf[K], settings: RangeSettings) => string;
} = {
  bloodSugar: (record, settings) => bloodSugarRange(record, settings)?.word ?? '',
  weight: (record, settings) => {
    const weight = weightRange(record, settings);
    return weight ? `BMI ${weight.bmi.toFixed(1)} ${weight.range.word}` : '';
  },
  bloodPressure: (record, settings) => bloodPressureRange(record, settings).word,
  cholesterol: (record) => {
    const ranges = cholesterolRanges(record);
    return `LDL ${ranges.ldl.word}, HDL ${ranges.hdl.word}, Tri ${ranges.triglycerides.word}`;
  },
};
