import {
  BloodPressureModel,
  BloodPressureModelAdapter,
} from '../../presentation/blood-pressure/model/blood-pressure-model.ts';
import {
  BloodSugarModel,
  BloodSugarModelAdapter,
} from '../../presentation/blood-sugar/model/blood-sugar-model.ts';
import {
  CholesterolModel,
  CholesterolModelAdapter,
} from '../../presentation/cholesterol/model/cholesterol-model.ts';
import { WeightModel, WeightModelAdapter } from '../../presentation/weight/model/weight-model.ts';
import type { TypeAdapter, ValueType } from '../../tovel/index.ts';

/**
 * The kinds of reading the app records, each described once. Every screen, dialog, file and report
 * takes the kinds, their order and their names from here.
 *
 * Adding a kind: its record and adapter in `presentation/<kind>/model/`, its entry form and list in
 * `presentation/<kind>/view/`, and its entry below (in `ReadingOf`, `entries` and both orders). The
 * compiler then names every table keyed by kind that still lacks it: the boxes' records
 * (reading-records.ts), the CSV columns, file names and readers, the FHIR observations, the figures,
 * the report's sections, the tracker's selections, the home cards and the add sheet's rows, the
 * details lists. It does not name: the adapter's type id, which must be one no kind has used
 * (`registerReadingAdapters`); the chart's points and series for the kind (trend-chart/, and the
 * tracker's chart props); `boxNames` in core/boxes.ts; the README's tables of the files' columns.
 */

/** The record class each kind of reading is stored as. */
export interface ReadingOf {
  bloodSugar: BloodSugarModel;
  weight: WeightModel;
  bloodPressure: BloodPressureModel;
  cholesterol: CholesterolModel;
}

/** A kind's stable id: the key of every table by kind, never shown. */
export type ReadingKind = keyof ReadingOf;

/** What every reading record has, whatever its kind. */
export interface Reading {
  readonly date: Date;
  readonly time: string;
  readonly id: number;
}

/** One kind of reading: its names, its box, its record class and how to re-key a record. */
export interface ReadingKindEntry<K extends ReadingKind = ReadingKind> {
  readonly id: K;
  /** As a label, a title or a file's header shows it: "Blood Pressure". */
  readonly title: string;
  /** As a sentence names it: "1,204 blood pressure readings". */
  readonly inSentence: string;
  readonly boxName: string;
  readonly type: ValueType<ReadingOf[K]>;
  /** Makes the kind's store adapter; its type id is fixed forever by the files already written. */
  readonly adapter: () => TypeAdapter<ReadingOf[K]>;
  /**
   * A fresh record with the same fields under another id. Fresh even for the same id: a stored
   * record object belongs to the box that holds it and cannot be put into a second one.
   */
  readonly withId: (record: ReadingOf[K], id: number) => ReadingOf[K];
  /** Every field but the id, as text: two readings with the same fingerprint are the same reading. */
  readonly fingerprint: (record: ReadingOf[K]) => string;
}

const entries: { readonly [K in ReadingKind]: ReadingKindEntry<K> } = {
  bloodSugar: {
    id: 'bloodSugar',
    title: 'Blood Sugar',
    inSentence: 'blood sugar',
    boxName: 'blood_sugar_box',
    type: BloodSugarModel,
    adapter: () => new BloodSugarModelAdapter(),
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
  },
  weight: {
    id: 'weight',
    title: 'Weight',
    inSentence: 'weight',
    boxName: 'weight_box',
    type: WeightModel,
    adapter: () => new WeightModelAdapter(),
    withId: (r, id) =>
      new WeightModel({ weight: r.weight, date: r.date, time: r.time, note: r.note, unit: r.unit, id }),
    fingerprint: (r) => JSON.stringify([r.weight, r.unit, r.date.getTime(), r.time, r.note]),
  },
  bloodPressure: {
    id: 'bloodPressure',
    title: 'Blood Pressure',
    inSentence: 'blood pressure',
    boxName: 'blood_pressure_box',
    type: BloodPressureModel,
    adapter: () => new BloodPressureModelAdapter(),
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
  },
  cholesterol: {
    id: 'cholesterol',
    title: 'Cholesterol',
    inSentence: 'cholesterol',
    boxName: 'cholesterol_box',
    type: CholesterolModel,
    adapter: () => new CholesterolModelAdapter(),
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
  },
};

/** The kinds in the order the screens show them: home, add sheet, tracker, details, report. */
export const readingKinds: readonly ReadingKind[] = ['bloodSugar', 'weight', 'bloodPressure', 'cholesterol'];

/**
 * The order in which files list the kinds: the backup's boxes, the exported files and a health
 * record's observations, and the export dialog that names those files. Fixed by the files already
 * written and read; screens use {@link readingKinds}.
 */
export const readingKindsInFiles: readonly ReadingKind[] = [
  'bloodPressure',
  'bloodSugar',
  'cholesterol',
  'weight',
];

/** The registry's entry of one kind. */
export function readingKind<K extends ReadingKind>(kind: K): ReadingKindEntry<K> {
  return entries[kind];
}

/** An entry with its record class forgotten, for code that treats every kind alike (backup, restore). */
export interface AnyReadingKind {
  readonly id: ReadingKind;
  readonly title: string;
  readonly inSentence: string;
  readonly boxName: string;
  readonly type: ValueType<Reading>;
  readonly adapter: () => TypeAdapter<Reading>;
  readonly withId: (record: Reading, id: number) => Reading;
  readonly fingerprint: (record: Reading) => string;
}

/** Every entry, in the order of {@link readingKindsInFiles}, as a backup holds them. */
export const readingKindEntries: readonly AnyReadingKind[] = readingKindsInFiles.map(
  // Sound as long as each entry is only handed records of its own box, as the backup does.
  (kind) => entries[kind] as unknown as AnyReadingKind,
);

/** Each kind's readings, as a file takes them; a kind left out is not in the file. */
export type ReadingsByKind = { [K in ReadingKind]?: readonly ReadingOf[K][] };
