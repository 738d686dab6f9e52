import type { RangeSettings } from '../ranges/range-settings.ts';
import {
  bloodPressureRange,
  bloodSugarRange,
  cholesterolRanges,
  weightRange,
} from '../ranges/reading-ranges.ts';
import type { ReadingKind, ReadingOf } from '../readings/reading-kinds.ts';

/**
 * The columns each kind's file ends with: one per range, holding the range's word. They follow the
 * reading's own columns, so a file read back by the importer (which reads columns by name) is
 * unchanged by them, and a spreadsheet can sort or filter by them.
 */
export const csvRangeHeaders = {
  bloodPressure: ['bp_range'],
  bloodSugar: ['glucose_range'],
  cholesterol: ['ldl_range', 'hdl_range', 'triglycerides_range'],
  weight: ['bmi_range'],
} as const satisfies Record<ReadingKind, readonly string[]>;

/** The words under {@link csvRangeHeaders}; empty where a value has no range (a weight without a height). */
export const csvRangeCells: {
  [K in ReadingKind]: (record: ReadingOf[K], settings: RangeSettings) => string[];
} = {
  bloodPressure: (r, settings) => [bloodPressureRange(r, settings).word],
  bloodSugar: (r, settings) => [bloodSugarRange(r, settings)?.word ?? ''],
  cholesterol: (r) => {
    const ranges = cholesterolRanges(r);
    return [ranges.ldl.word, ranges.hdl.word, ranges.triglycerides.word];
  },
  weight: (r, settings) => [weightRange(r, settings)?.range.word ?? ''],
};
