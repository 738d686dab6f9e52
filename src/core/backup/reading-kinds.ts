import { BloodPressureModel } from '../../presentation/blood-pressure/model/blood-pressure-model.ts';
import { BloodSugarModel } from '../../presentation/blood-sugar/model/blood-sugar-model.ts';
import { CholesterolModel } from '../../presentation/cholesterol/model/cholesterol-model.ts';
import { WeightModel } from '../../presentation/weight/model/weight-model.ts';
import type { ValueType } from '../../tovel/index.ts';
import { boxNames } from '../boxes.ts';

/** What every reading record has, whatever its kind. */
export interface Reading {
  readonly date: Date;
  readonly id: number;
}

/** One kind of reading as a backup sees it: its box, its record class, and how to re-key a record. */
export interface ReadingKind<R extends Reading = Reading> {
  readonly label: string;
  readonly boxName: string;
  readonly type: ValueType<R>;
  /**
   * A fresh record with the same fields under another id. Fresh even for the same id: a stored
   * record object belongs to the box that holds it and cannot be put into a second one.
   */
  readonly withId: (record: R, id: number) => R;
  /** Every field but the id, as text: two readings with the same fingerprint are the same reading. */
  readonly fingerprint: (record: R) => string;
}

function kind<R extends Reading>(definition: ReadingKind<R>): ReadingKind {
  return definition as unknown as ReadingKind;
}

/** The four reading kinds in the order the app shows them. */
export const readingKinds: readonly ReadingKind[] = [
  kind({
    label: 'Blood Pressure',
    boxName: boxNames.bloodPressure,
    type: BloodPressureModel,
    withId: (r, id) =>
      new BloodPressureModel({
        systolic: r.systolic,
        diastolic: r.diastolic,
        pulse: r.pulse,
        date: r.date,
        time: r.time,
        note: r.note,
        id,
      }),
    fingerprint: (r) => JSON.stringify([r.systolic, r.diastolic, r.pulse, r.date.getTime(), r.time, r.note]),
  }),
  kind({
    label: 'Blood Sugar',
    boxName: boxNames.bloodSugar,
    type: BloodSugarModel,
    withId: (r, id) =>
      new BloodSugarModel({
        level: r.level,
        checkingPeriod: r.checkingPeriod,
        date: r.date,
        time: r.time,
        note: r.note,
        unit: r.unit,
        id,
      }),
    fingerprint: (r) => JSON.stringify([r.level, r.checkingPeriod, r.unit, r.date.getTime(), r.time, r.note]),
  }),
  kind({
    label: 'Cholesterol',
    boxName: boxNames.cholesterol,
    type: CholesterolModel,
    withId: (r, id) =>
      new CholesterolModel({
        ldl: r.ldl,
        hdl: r.hdl,
        triglycerides: r.triglycerides,
        total: r.total,
        date: r.date,
        time: r.time,
        note: r.note,
        id,
      }),
    fingerprint: (r) =>
      JSON.stringify([r.ldl, r.hdl, r.triglycerides, r.total, r.date.getTime(), r.time, r.note]),
  }),
  kind({
    label: 'Weight',
    boxName: boxNames.weight,
    type: WeightModel,
    withId: (r, id) =>
      new WeightModel({ weight: r.weight, date: r.date, time: r.time, note: r.note, unit: r.unit, id }),
    fingerprint: (r) => JSON.stringify([r.weight, r.unit, r.date.getTime(), r.time, r.note]),
  }),
];

/** Every box a backup holds: the reading boxes, then the settings. */
export const backupBoxNames: readonly string[] = [...readingKinds.map((k) => k.boxName), boxNames.settings];
