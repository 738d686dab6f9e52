import { registerReadingAdapters } from '../../src/core/reading-adapters.ts';
import { BloodPressureModel } from '../../src/presentation/blood-pressure/model/blood-pressure-model.ts';
import {
  BloodSugarModel,
  checkingPeriods,
} from '../../src/presentation/blood-sugar/model/blood-sugar-model.ts';
import { CholesterolModel } from '../../src/presentation/cholesterol/model/cholesterol-model.ts';
import { WeightModel } from '../../src/presentation/weight/model/weight-model.ts';
import { type FileSystem, TovelImpl, type TovelKey, type ValueType } from '../../src/tovel/index.ts';

export type HealthRecord = BloodPressureModel | BloodSugarModel | CholesterolModel | WeightModel;

export interface RecordKind {
  readonly box: string;
  readonly type: ValueType<HealthRecord>;
  make(random: () => number, id: number): HealthRecord;
}

const notes = ['', '', 'after the morning walk', 'ate late', 'new cuff — right arm', 'vérifié deux fois'];

function pick<T>(random: () => number, items: readonly T[]): T {
  return items[Math.floor(random() * items.length)] as T;
}

function between(random: () => number, low: number, high: number): number {
  return low + Math.floor(random() * (high - low + 1));
}

function readingDate(random: () => number): Date {
  return new Date(2020 + between(random, 0, 6), between(random, 0, 11), between(random, 1, 28));
}

function readingTime(random: () => number): string {
  const hour = String(between(random, 1, 12)).padStart(2, '0');
  const minute = String(between(random, 0, 59)).padStart(2, '0');
  return `${hour}:${minute} ${random() < 0.5 ? 'AM' : 'PM'}`;
}

/** The four reading kinds in the boxes start-up opens, each with a maker of plausible records. */
export const recordKinds: readonly RecordKind[] = [
  {
    box: 'blood_pressure_box',
    type: BloodPressureModel,
    make: (random, id) =>
      new BloodPressureModel({
        systolic: between(random, 90, 190),
        diastolic: between(random, 50, 120),
        pulse: between(random, 40, 140),
        date: readingDate(random),
        time: readingTime(random),
        note: pick(random, notes),
        id,
      }),
  },
  {
    box: 'blood_sugar_box',
    type: BloodSugarModel,
    make: (random, id) =>
      new BloodSugarModel({
        level: Math.round(random() * 4000) / 10,
        checkingPeriod: pick(random, checkingPeriods),
        date: readingDate(random),
        time: readingTime(random),
        note: pick(random, notes),
        unit: random() < 0.5 ? 'mg/dL' : 'mmol/L',
        id,
      }),
  },
  {
    box: 'cholesterol_box',
    type: CholesterolModel,
    make: (random, id) => {
      const ldl = between(random, 50, 220);
      const hdl = between(random, 20, 100);
      const triglycerides = between(random, 40, 400);
      return new CholesterolModel({
        ldl,
        hdl,
        triglycerides,
        total: ldl + hdl + Math.round(triglycerides / 5),
        date: readingDate(random),
        time: readingTime(random),
        note: pick(random, notes),
        id,
      });
    },
  },
  {
    box: 'weight_box',
    type: WeightModel,
    make: (random, id) =>
      new WeightModel({
        weight: Math.round((40 + random() * 110) * 100) / 100,
        date: readingDate(random),
        time: readingTime(random),
        note: pick(random, notes),
        unit: random() < 0.5 ? 'kg' : 'lbs',
        id,
      }),
  },
];

export function kindOfBox(box: string): RecordKind {
  const kind = recordKinds.find((candidate) => candidate.box === box);
  if (!kind) throw new TypeError(`no reading kind keeps its records in ${box}`);
  return kind;
}

/** A store over `fileSystem` (the platform's when absent) in `home`, with the four record adapters. */
export function healthStore(home: string, fileSystem?: FileSystem): TovelImpl {
  const store = new TovelImpl({ fileSystem });
  registerReadingAdapters(store);
  store.init(home);
  return store;
}

/**
 * A record as comparable text: its class and every field, the date as its instant. Two records
 * describe alike exactly when a reader could not tell them apart.
 */
export function describeRecord(record: unknown): string {
  if (typeof record !== 'object' || record === null) return `not a record: ${String(record)}`;
  const fields = Object.entries(record).map(
    ([name, value]) => `${name}=${value instanceof Date ? value.getTime() : JSON.stringify(value)}`,
  );
  return `${record.constructor.name}(${fields.join(', ')})`;
}

/** The contents of a box as `key → description`, keys in the box's order. */
export type BoxState = ReadonlyMap<TovelKey, string>;

export function stateOf(box: { readonly keys: TovelKey[]; get(key: TovelKey): unknown }): BoxState {
  return new Map(box.keys.map((key) => [key, describeRecord(box.get(key))]));
}
