import type { RangeTally } from '../../core/ranges/range-counts.ts';
import { onlyValueOf, type ReadingOf, readingKind } from '../../core/readings/reading-kinds.ts';
import { readingMomentMs } from '../../core/readings/reading-moment.ts';
import { numberOf } from '../../core/readings/reading-values.ts';
import {
  type BloodGlucoseUnit,
  convertKgToLbs,
  convertLbsToKg,
  roundToDecimals,
  type WeightUnitLabel,
} from '../../core/utils/units.ts';
import { type BloodSugarModel, checkingPeriods } from '../blood-sugar/model/blood-sugar-model.ts';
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
  /** The readings counted per range of each value that has ranges; absent where none applies. */
  readonly ranges?: readonly RangeTally[];
  /** Blood sugar only: the level by part of the day, for each part that has readings. */
  readonly dayParts?: readonly FigureRow[];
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
export function figureRow(label: string, values: readonly number[], decimals: number): FigureRow {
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

/** The kinds whose every value has one fixed unit, so their figures need no unit chosen. */
export type FixedUnitKind = 'bloodPressure' | 'cholesterol';

/** One row per value of the kind, in the order screens show them. */
export function fixedUnitFigures<K extends FixedUnitKind>(
  kind: K,
  records: readonly ReadingOf[K][],
): KindFigures {
  const { values } = readingKind(kind);
  return {
    decimals: Math.max(0, ...values.map((value) => value.decimals)),
    rows:
      records.length === 0
        ? []
        : values.map((value) =>
            figureRow(
              value.label,
              records.map((record) => numberOf(record, value)),
              value.decimals,
            ),
          ),
  };
}

const periodOrder: ReadonlyMap<string, number> = new Map(
  checkingPeriods.map((period, index) => [period, index]),
);

/** Each level converted as the list converts it, in the readings' order. */
export function shownLevels(records: readonly BloodSugarModel[], unit: BloodGlucoseUnit): number[] {
  return records.map((record) => bloodSugarInUnit(record.level, record.unit, unit));
}

/**
 * The level over all readings, then one row per checking period that has readings, in the order the
 * entry form offers them; a period text the form does not know (an imported record) comes after those.
 * Each level is first converted as the list converts it, so the lowest and highest match a list row.
 */
export function bloodSugarFigures(
  records: readonly BloodSugarModel[],
  unit: BloodGlucoseUnit,
  levels: readonly number[] = shownLevels(records, unit),
): KindFigures {
  const { label, decimals } = onlyValueOf('bloodSugar');
  if (levels.length === 0) return { decimals, unit, rows: [] };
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
    decimals,
    unit,
    rows: [
      figureRow(label, levels, decimals),
      ...periods.map((period) => figureRow(period, byPeriod.get(period) ?? [], decimals)),
    ],
  };
}

/** A weight as the weight list shows it: two decimals in its own unit, converted with two decimals. */
export function weightInListUnit(weight: number, storedUnit: string, unit: WeightUnitLabel): number {
  if (storedUnit === unit) return roundToDecimals(weight, onlyValueOf('weight').decimals);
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
  const { label, decimals } = onlyValueOf('weight');
  const weights = records.map((record) => weightInListUnit(record.weight, record.unit, unit));
  if (weights.length === 0) return { decimals, unit, rows: [] };
  const figures = { decimals, unit, rows: [figureRow(label, weights, decimals)] };
  if (records.length < 2) return figures;
  const ordered = chronological(records);
  const first = ordered[0];
  const last = ordered[ordered.length - 1];
  if (!first || !last) return figures;
  const change =
    weightInListUnit(last.weight, last.unit, unit) - weightInListUnit(first.weight, first.unit, unit);
  return { ...figures, change: roundToDecimals(change, decimals) };
}
