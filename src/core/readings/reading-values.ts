import { bloodSugarText, weightText } from '../utils/units.ts';
import type { ShownUnits } from './shown-units.ts';

/** A code of the LOINC system, as a health record names what was measured. */
export interface LoincCode {
  readonly code: string;
  readonly display: string;
}

/** The category a health record files an observation under. */
export type ObservationCategory = 'vital-signs' | 'laboratory';

/**
 * What a value is measured in: the user's weight or glucose unit (stored with each reading, shown in
 * the unit chosen), or one fixed unit.
 */
export type UnitKind = 'weight' | 'glucose' | 'mmHg' | 'bpm' | 'mg/dL';

/** The fields of a record that hold numbers, the key aside. */
export type NumberField<R> = Exclude<{ [P in keyof R]: R[P] extends number ? P : never }[keyof R], 'id'>;

/** One measured number of a kind of reading, described for every screen and file that shows it. */
export interface ReadingValue<R> {
  /** The record's field that holds it. */
  readonly name: NumberField<R>;
  /** As lists, figures and the report head it: "Systolic". */
  readonly label: string;
  readonly unit: UnitKind;
  /** The decimal places lists show it with; figures are rounded to them too. */
  readonly decimals: number;
  /** Its column's header in the kind's CSV file, which the importer reads back. */
  readonly csvColumn: string;
  /**
   * Its LOINC code; a glucose level has one per unit, as mass and moles are different tests. None
   * for a value no health record may take for a measured one (the form's cholesterol sum): such a
   * value stays out of the health record.
   */
  readonly loinc?: LoincCode | { readonly [U in ShownUnits['glucose']]: LoincCode };
  /** Sent as a component of the kind's panel observation rather than as an observation of its own. */
  readonly inPanel?: true;
  /** The form's sum of the kind's other values, never typed: a file may leave it out. */
  readonly sumOfOthers?: true;
}

/** A text a reading holds beside its values, such as when a blood sugar level was measured. */
export interface ReadingText<R> {
  readonly name: keyof R & string;
  readonly label: string;
  readonly csvColumn: string;
  /** How a health record's note names it: "Measured: After Lunch". */
  readonly remark: string;
}

/** The number a record holds for the value. */
export function numberOf<R>(record: R, value: ReadingValue<R>): number {
  return record[value.name] as number;
}

/** The unit a reading was entered in, for kinds whose values are in a unit the user chooses. */
export function storedUnitOf(record: object): string {
  return 'unit' in record && typeof record.unit === 'string' ? record.unit : '';
}

/** Whether the value is in a unit the user chooses, so each reading also carries its unit. */
export function hasChosenUnit<R>(value: ReadingValue<R>): boolean {
  return value.unit === 'weight' || value.unit === 'glucose';
}

/** The unit a value is shown in: the one chosen for weights and glucose, else its fixed one. */
export function shownUnitOf<R>(value: ReadingValue<R>, units: ShownUnits): string {
  if (value.unit === 'weight') return units.weight;
  if (value.unit === 'glucose') return units.glucose;
  return value.unit;
}

/**
 * A number as lists show it: a weight or glucose level in the unit chosen (converted where it was
 * stored in the other), a number of a fixed unit as it was stored.
 */
export function shownValueText<R>(
  value: ReadingValue<R>,
  number: number,
  storedUnit: string,
  units: ShownUnits,
): string {
  if (value.unit === 'glucose') return bloodSugarText(number, storedUnit, units.glucose);
  if (value.unit === 'weight') return weightText(number, storedUnit, units.weight);
  return String(number);
}
