import { readingMomentMs } from '../../core/readings/reading-moment.ts';
import {
  type BloodGlucoseUnit,
  convertKgToLbs,
  convertLbsToKg,
  roundToDecimals,
  type WeightUnitLabel,
} from '../../core/utils/units.ts';
import type { BloodPressureModel } from '../blood-pressure/model/blood-pressure-model.ts';
import { type BloodSugarModel, checkingPeriods } from '../blood-sugar/model/blood-sugar-model.ts';
import type { CholesterolModel } from '../cholesterol/model/cholesterol-model.ts';
import { bloodSugarInUnit } from '../trend-chart/point-selection.ts';
import type { WeightModel } from '../weight/model/weight-model.ts';

/** Count, average, lowest and highest of one value over the readings of some days. */
export interface FigureRow {
  readonly label: string;
  readonly count: number;
  readonly average: number;
  readonly lowest: number;
  readonly highest: number;
}

/**
 * The figures of one kind. `rows` is empty when no reading lies in the days. Every number is in `unit`
 * (where the kind has one) and rounded to `decimals`, the places the kind's list shows.
 */
export interface KindFigures {
  readonly rows: readonly FigureRow[];
  readonly decimals: number;
  readonly unit?: string;
  /** Weight only: the last reading of the days less the first; absent with fewer than two readings. */
  readonly change?: number;
}

interface DatedRecord {
  readonly date: Date;
  readonly time: string;
}

/** The readings whose `date` lies within the two instants, both ends included, as the chart selects. */
export function readingsInDays<R extends { readonly date: Date }>(
  records: readonly R[],
  from: Date,
  to: Date,
): R[] {
  const start = from.getTime();
  const end = to.getTime();
  return records.filter((record) => {
    const instant = record.date.getTime();
    return instant >= start && instant <= end;
  });
}

/**
 * Every value is already rounded to `decimals` places, so it is a whole number of those places; the
 * mean is worked on those whole numbers and rounded half up. Summing the decimals in floating point
 * instead turns 5.6 + 6.1 into 11.69999…, whose half rounds to 5.8 where the readings say 5.85.
 */
function figureRow(label: string, values: readonly number[], decimals: number): FigureRow {
  const scale = 10 ** decimals;
  let units = 0;
  let lowest = Number.POSITIVE_INFINITY;
  let highest = Number.NEGATIVE_INFINITY;
  for (const value of values) {
    units += Math.round(value * scale);
    if (value < lowest) lowest = value;
    if (value > highest) highest = value;
  }
  const count = values.length;
  return {
    label,
    count,
    average: Math.floor((2 * units + count) / (2 * count)) / scale,
    lowest,
    highest,
  };
}

function rowsOf<R>(
  records: readonly R[],
  decimals: number,
  values: readonly [label: string, value: (record: R) => number][],
): FigureRow[] {
  if (records.length === 0) return [];
  return values.map(([label, value]) => figureRow(label, records.map(value), decimals));
}

export function bloodPressureFigures(records: readonly BloodPressureModel[]): KindFigures {
  return {
    decimals: 0,
    rows: rowsOf(records, 0, [
      ['Systolic', (record) => record.systolic],
      ['Diastolic', (record) => record.diastolic],
      ['Pulse', (record) => record.pulse],
    ]),
  };
}

/** The three measured values; the stored total is only their sum, which no laboratory reports. */
export function cholesterolFigures(records: readonly CholesterolModel[]): KindFigures {
  return {
    decimals: 0,
    rows: rowsOf(records, 0, [
      ['LDL', (record) => record.ldl],
      ['HDL', (record) => record.hdl],
      ['Triglycerides', (record) => record.triglycerides],
    ]),
  };
}

const periodOrder: ReadonlyMap<string, number> = new Map(
  checkingPeriods.map((period, index) => [period, index]),
);

/**
 * The level over all readings, then one row per checking period that has readings, in the order the
 * entry form offers them; a period text the form does not know (an imported record) comes after those.
 * Each level is first converted as the list converts it, so the lowest and highest match a list row.
 */
export function bloodSugarFigures(records: readonly BloodSugarModel[], unit: BloodGlucoseUnit): KindFigures {
  const levels = records.map((record) => bloodSugarInUnit(record.level, record.unit, unit));
  if (levels.length === 0) return { decimals: 1, unit, rows: [] };
  const byPeriod = new Map<string, number[]>();
  records.forEach((record, index) => {
    const level = levels[index];
    if (level === undefined || record.checkingPeriod === '') return;
    const list = byPeriod.get(record.checkingPeriod) ?? [];
    list.push(level);
    byPeriod.set(record.checkingPeriod, list);
  });
  const unknown = checkingPeriods.length;
  const periods = [...byPeriod.keys()].sort(
    (a, b) => (periodOrder.get(a) ?? unknown) - (periodOrder.get(b) ?? unknown),
  );
  return {
    decimals: 1,
    unit,
    rows: [
      figureRow('Level', levels, 1),
      ...periods.map((period) => figureRow(period, byPeriod.get(period) ?? [], 1)),
    ],
  };
}

/** A weight as the weight list shows it: two decimals in its own unit, converted with two decimals. */
export function weightInListUnit(weight: number, storedUnit: string, unit: WeightUnitLabel): number {
  if (storedUnit === unit) return roundToDecimals(weight, 2);
  return unit === 'lbs' ? convertKgToLbs(weight) : convertLbsToKg(weight);
}

/**
 * Readings oldest first by the moment the user gave them (their day and time text, as the chart places
 * them); readings of one minute keep the order they came in.
 */
export function chronological<R extends DatedRecord>(records: readonly R[]): R[] {
  return records
    .map((record, index) => ({ record, index, minute: readingMomentMs(record) }))
    .sort((a, b) => a.minute - b.minute || a.index - b.index)
    .map(({ record }) => record);
}

export function weightFigures(records: readonly WeightModel[], unit: WeightUnitLabel): KindFigures {
  const weights = records.map((record) => weightInListUnit(record.weight, record.unit, unit));
  if (weights.length === 0) return { decimals: 2, unit, rows: [] };
  const figures = { decimals: 2, unit, rows: [figureRow('Weight', weights, 2)] };
  if (records.length < 2) return figures;
  const ordered = chronological(records);
  const first = ordered[0];
  const last = ordered[ordered.length - 1];
  if (!first || !last) return figures;
  const change =
    weightInListUnit(last.weight, last.unit, unit) - weightInListUnit(first.weight, first.unit, unit);
  return { ...figures, change: roundToDecimals(change, 2) };
}
