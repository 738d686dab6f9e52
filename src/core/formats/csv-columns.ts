import type { ReadingKind, ReadingOf } from '../readings/reading-kinds.ts';
import { readingMoment } from '../readings/reading-moment.ts';
import type { ShownUnits } from '../readings/shown-units.ts';
import { bloodSugarText, weightText } from '../utils/units.ts';
import { formulaGuarded } from './formula-guard.ts';
import { isoWithOffset } from './iso-dates.ts';

/** The header row of each kind's file: the names a user or a clinic sees, and the importer knows. */
export const csvHeaders = {
  bloodPressure: ['date', 'systolic_mmHg', 'diastolic_mmHg', 'pulse_bpm', 'note'],
  bloodSugar: ['date', 'glucose', 'unit', 'measured', 'note'],
  cholesterol: ['date', 'total', 'hdl', 'ldl', 'triglycerides', 'note'],
  weight: ['date', 'weight', 'unit', 'note'],
} as const satisfies Record<ReadingKind, readonly string[]>;

/**
 * One reading as the cells under its kind's header. Values are those the lists show, in the units the
 * user chose, so the file reads like the app; notes are guarded against running as formulas.
 */
export const csvRows: { [K in ReadingKind]: (record: ReadingOf[K], units: ShownUnits) => string[] } = {
  bloodPressure: (r) => [
    isoWithOffset(readingMoment(r)),
    String(r.systolic),
    String(r.diastolic),
    String(r.pulse),
    formulaGuarded(r.note),
  ],
  bloodSugar: (r, units) => [
    isoWithOffset(readingMoment(r)),
    bloodSugarText(r.level, r.unit, units.glucose),
    units.glucose,
    r.checkingPeriod,
    formulaGuarded(r.note),
  ],
  cholesterol: (r) => [
    isoWithOffset(readingMoment(r)),
    String(r.total),
    String(r.hdl),
    String(r.ldl),
    String(r.triglycerides),
    formulaGuarded(r.note),
  ],
  weight: (r, units) => [
    isoWithOffset(readingMoment(r)),
    weightText(r.weight, r.unit, units.weight),
    units.weight,
    formulaGuarded(r.note),
  ],
};
