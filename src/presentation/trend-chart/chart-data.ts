import type {
  BloodPressureDataModel,
  BloodSugarDataModel,
  CholesterolDataModel,
  WeightDataModel,
} from './data-models.ts';

/** One column of the chart: the second value is the after-breakfast part for blood sugar, else 0. */
export class ChartData {
  constructor(
    readonly dateTime: Date,
    readonly firstValue: number,
    readonly secondValue: number,
    /** The range words of the reading of each part, for the tooltip. */
    readonly firstRange?: string,
    readonly secondRange?: string,
  ) {}
}

interface TimedPoint {
  readonly date: Date;
  readonly timeOfDay: Date;
}

/**
 * The x value of a point: the reading's day with the hour and minute of its time text. The time of day
 * held in `date` is dropped, because a reading saved without picking its day carries the moment its form
 * was opened there, not the time the user entered.
 */
export function pointDateTime(point: TimedPoint): Date {
  const { date, timeOfDay } = point;
  return new Date(
    date.getFullYear(),
    date.getMonth(),
    date.getDate(),
    timeOfDay.getHours(),
    timeOfDay.getMinutes(),
    0,
  );
}

/** Blood sugar: before-breakfast and after-breakfast readings of one minute share a column. */
export function getChartData(points: readonly BloodSugarDataModel[] | undefined): ChartData[] {
  if (!points || points.length === 0) return [];
  // A Map keeps the first insertion's place when an entry is replaced, which is the column order wanted.
  const columns = new Map<number, ChartData>();
  for (const point of points) {
    if (point.checkingPeriod !== 'Before Breakfast') continue;
    const x = pointDateTime(point);
    columns.set(x.getTime(), new ChartData(x, point.level, 0, point.range));
  }
  for (const point of points) {
    if (point.checkingPeriod !== 'After Breakfast') continue;
    const x = pointDateTime(point);
    const before = columns.get(x.getTime());
    columns.set(
      x.getTime(),
      new ChartData(x, before?.firstValue ?? 0, point.level, before?.firstRange, point.range),
    );
  }
  return [...columns.values()];
}

function singleSeries<P extends TimedPoint & { readonly range?: string }>(
  points: readonly P[] | undefined,
  value: (point: P) => number,
): ChartData[] {
  return (points ?? []).map((point) => new ChartData(pointDateTime(point), value(point), 0, point.range));
}

export function getWeightData(points: readonly WeightDataModel[] | undefined): ChartData[] {
  return singleSeries(points, (point) => point.weight);
}

export function getBloodPressureData(points: readonly BloodPressureDataModel[] | undefined): ChartData[] {
  return singleSeries(points, (point) => point.pulse);
}

export function getCholesterolData(points: readonly CholesterolDataModel[] | undefined): ChartData[] {
  return singleSeries(points, (point) => point.total);
}
