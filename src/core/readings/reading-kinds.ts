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
import { glucoseDecimals, weightDecimals } from '../utils/units.ts';
import type { LoincCode, ObservationCategory, ReadingText, ReadingValue } from './reading-values.ts';

/**
 * The kinds of reading the app records, each described once. Every screen, dialog, file and report
 * takes the kinds, their order and their names from here.
 *
 * Each kind's values (name, label, unit, list places, LOINC code, CSV column) and texts are given
 * once here: the CSV header and cells, the importer's columns, the health record's observations, the
 * figures' rows and the report's tables are made from them.
 *
 * Adding a kind: its record and adapter in `presentation/<kind>/model/`, its entry form and list in
 * `presentation/<kind>/view/`, and its entry below (in `ReadingOf`, `entries` and both orders). The
 * compiler then names every table keyed by kind that still lacks it: the boxes' records
 * (reading-records.ts), the CSV file name and cell readers (csv-export.ts, csv-import-kinds.ts), the
 * figures (kind-figures.ts; a kind of fixed units joins `FixedUnitKind`), the report's section (report-content.ts), the tracker's selections and
 * the chart's data (tracker-state.ts, stacked-area-chart.tsx), the tooltip's word (tooltip-format.ts),
 * the home cards and the add sheet's rows (core/utils/data.ts, home-screen.tsx), the details lists
 * (details-kinds.tsx). It does not name: the adapter's type id, which must be one no kind has used
 * (`registerReadingAdapters`); the chart's points and series for the kind (trend-chart/'s data
 * models, point selection and chart data; the tracker's chart props in tracker-chart.tsx; only blood
 * sugar has a second series); `boxNames` in core/boxes.ts; the README's tables of the files' columns.
 * A value in a unit no kind uses yet adds it to `UnitKind`, where the compiler names its UCUM unit
 * (fhir-codes.ts); a unit the user chooses also needs its place in `ShownUnits` and `shownValueText`.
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
  /**
   * What a reading measures, in the order screens show them: lists, figures, the report. A sum the
   * form works out (the cholesterol total) is no measurement and is not among them.
   */
  readonly values: readonly ReadingValue<ReadingOf[K]>[];
  /**
   * The values in the order files hold them, such a sum included: the CSV columns and the health
   * record's observations (which leave out a value without a LOINC code).
   */
  readonly valuesInFiles: readonly ReadingValue<ReadingOf[K]>[];
  /** What a reading says beside its values, after them in files and tables. */
  readonly texts: readonly ReadingText<ReadingOf[K]>[];
  /** How a health record files the kind: its category, and the panel its `inPanel` values belong to. */
  readonly observation: { readonly category: ObservationCategory; readonly panel?: LoincCode };
}

const bloodSugarValues: readonly ReadingValue<BloodSugarModel>[] = [
  {
    name: 'level',
    label: 'Level',
    unit: 'glucose',
    decimals: glucoseDecimals,
    csvColumn: 'glucose',
    loinc: {
      'mg/dL': { code: '2339-0', display: 'Glucose [Mass/volume] in Blood' },
      'mmol/L': { code: '15074-8', display: 'Glucose [Moles/volume] in Blood' },
    },
  },
];

const weightValues: readonly ReadingValue<WeightModel>[] = [
  {
    name: 'weight',
    label: 'Weight',
    unit: 'weight',
    decimals: weightDecimals,
    csvColumn: 'weight',
    loinc: { code: '29463-7', display: 'Body weight' },
  },
];

const bloodPressureValues: readonly ReadingValue<BloodPressureModel>[] = [
  {
    name: 'systolic',
    label: 'Systolic',
    unit: 'mmHg',
    decimals: 0,
    csvColumn: 'systolic_mmHg',
    loinc: { code: '8480-6', display: 'Systolic blood pressure' },
    inPanel: true,
  },
  {
    name: 'diastolic',
    label: 'Diastolic',
    unit: 'mmHg',
    decimals: 0,
    csvColumn: 'diastolic_mmHg',
    loinc: { code: '8462-4', display: 'Diastolic blood pressure' },
    inPanel: true,
  },
  {
    name: 'pulse',
    label: 'Pulse',
    unit: 'bpm',
    decimals: 0,
    csvColumn: 'pulse_bpm',
    loinc: { code: '8867-4', display: 'Heart rate' },
  },
];

const cholesterolValue = (
  name: ReadingValue<CholesterolModel>['name'],
  label: string,
  loinc: LoincCode,
): ReadingValue<CholesterolModel> => ({ name, label, unit: 'mg/dL', decimals: 0, csvColumn: name, loinc });
// The form's "Total Cholesterol" is LDL + HDL + triglycerides, not the total cholesterol a laboratory
// measures: coded as one (LOINC 2093-3), 160 + 38 + 210 would enter a clinic's record as a total of
// 408. It has no code, so the health record leaves it out, and it is not among the values screens and
// the report show; the CSV keeps it as `total` for the round trip.
const total: ReadingValue<CholesterolModel> = {
  name: 'total',
  label: 'LDL + HDL + TG',
  unit: 'mg/dL',
  decimals: 0,
  csvColumn: 'total',
  sumOfOthers: true,
};
const ldl = cholesterolValue('ldl', 'LDL', {
  code: '2089-1',
  display: 'Cholesterol in LDL [Mass/volume] in Serum or Plasma',
});
const hdl = cholesterolValue('hdl', 'HDL', {
  code: '2085-9',
  display: 'Cholesterol in HDL [Mass/volume] in Serum or Plasma',
});
const triglycerides = cholesterolValue('triglycerides', 'Triglycerides', {
  code: '2571-8',
  display: 'Triglyceride [Mass/volume] in Serum or Plasma',
});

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
    values: bloodSugarValues,
    valuesInFiles: bloodSugarValues,
    texts: [{ name: 'checkingPeriod', label: 'Period', csvColumn: 'measured', remark: 'Measured' }],
    observation: { category: 'laboratory' },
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
    values: weightValues,
    valuesInFiles: weightValues,
    texts: [],
    observation: { category: 'vital-signs' },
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
    values: bloodPressureValues,
    valuesInFiles: bloodPressureValues,
    texts: [],
    observation: {
      category: 'vital-signs',
      panel: { code: '85354-9', display: 'Blood pressure panel with all children optional' },
    },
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
    values: [ldl, hdl, triglycerides],
    valuesInFiles: [total, hdl, ldl, triglycerides],
    texts: [],
    observation: { category: 'laboratory' },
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

/** The value of a kind that measures one number, as weight and blood sugar do. */
export function onlyValueOf<K extends ReadingKind>(kind: K): ReadingValue<ReadingOf[K]> {
  const { values, title } = entries[kind];
  const [value] = values;
  if (value === undefined || values.length > 1)
    throw new Error(`${title} readings do not measure one value.`);
  return value;
}

/** The value of the kind that the record's field holds. */
export function valueNamed<K extends ReadingKind>(
  kind: K,
  name: ReadingValue<ReadingOf[K]>['name'],
): ReadingValue<ReadingOf[K]> {
  // The files' values: they hold every one, a sum the screens leave out among them.
  const value = entries[kind].valuesInFiles.find((one) => one.name === name);
  if (!value) throw new Error(`${entries[kind].title} readings have no value ${String(name)}.`);
  return value;
}

/** The text of the kind that the record's field holds. */
export function textNamed<K extends ReadingKind>(
  kind: K,
  name: ReadingText<ReadingOf[K]>['name'],
): ReadingText<ReadingOf[K]> {
  const text = entries[kind].texts.find((one) => one.name === name);
  if (!text) throw new Error(`${entries[kind].title} readings have no text ${name}.`);
  return text;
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
