import type { ReadingKind } from '../../core/readings/reading-kinds.ts';
import {
  type ChartData,
  getBloodPressureData,
  getChartData,
  getCholesterolData,
  getWeightData,
} from '../trend-chart/chart-data.ts';
import { type TrendChartOption, trendChartOption } from '../trend-chart/chart-option.ts';
import { chartSummary } from '../trend-chart/chart-summary.ts';
import type {
  BloodPressureDataModel,
  BloodSugarDataModel,
  CholesterolDataModel,
  WeightDataModel,
} from '../trend-chart/data-models.ts';
import type { RangeMarks } from '../trend-chart/range-marks.ts';
import { type ChartSize, probedPixelsPerDay } from './scale-probe.ts';
import { type ChartRuntime, chartRuntime } from './tracker-chunks.ts';

/** What the trend chart is drawn from: the points of its kind, with their unit and ranges' marks. */
export interface ChartInput {
  kind: ReadingKind;
  bloodSugarDataList?: readonly BloodSugarDataModel[];
  weightDataList?: readonly WeightDataModel[];
  cholesterolDataList?: readonly CholesterolDataModel[];
  bloodPressureDataList?: readonly BloodPressureDataModel[];
  /** The unit word of the tooltip for blood sugar and weight. */
  unitLabel?: string;
  /** The target band and the ranges' lines behind the columns, where the kind's charted value has them. */
  marks?: RangeMarks;
}

/** The chart's columns, its option before the legend is fitted, and the summary read out for it. */
export interface PreparedChart {
  readonly kind: ReadingKind;
  readonly chartData: readonly ChartData[];
  readonly option: TrendChartOption;
  readonly summary: string;
  /** The scale found for each size drawn at (see `scaleOf`). */
  readonly scales: Map<string, number | undefined>;
}

function pointsOf(input: ChartInput): readonly object[] | undefined {
  switch (input.kind) {
    case 'bloodSugar':
      return input.bloodSugarDataList;
    case 'weight':
      return input.weightDataList;
    case 'bloodPressure':
      return input.bloodPressureDataList;
    case 'cholesterol':
      return input.cholesterolDataList;
  }
}

function chartDataFor(input: ChartInput): ChartData[] {
  switch (input.kind) {
    case 'bloodSugar':
      return getChartData(input.bloodSugarDataList);
    case 'weight':
      return getWeightData(input.weightDataList);
    case 'bloodPressure':
      return getBloodPressureData(input.bloodPressureDataList);
    case 'cholesterol':
      return getCholesterolData(input.cholesterolDataList);
  }
}

function prepare(input: ChartInput): PreparedChart {
  const { kind, unitLabel, marks } = input;
  const chartData = chartDataFor(input);
  return {
    kind,
    chartData,
    option: trendChartOption(kind, unitLabel, chartData, marks),
    summary: chartSummary(kind, unitLabel, chartData),
    scales: new Map(),
  };
}

/** Kept per list of points: the tracker keeps its lists while their readings stay as they were. */
const preparedOfPoints = new WeakMap<object, Map<string, PreparedChart>>();

/**
 * The chart prepared for these points, unit and marks; prepared once per list of points, so a chart
 * prepared ahead (see `prepareChartAhead`) is there when its page draws it.
 */
export function preparedChart(input: ChartInput): PreparedChart {
  const points = pointsOf(input);
  if (!points) return prepare(input);
  const key = JSON.stringify([input.kind, input.unitLabel, input.marks]);
  const ofPoints = preparedOfPoints.get(points) ?? new Map<string, PreparedChart>();
  preparedOfPoints.set(points, ofPoints);
  const kept = ofPoints.get(key);
  if (kept) return kept;
  const made = prepare(input);
  ofPoints.set(key, made);
  return made;
}

/**
 * How many pixels a day takes on the prepared chart drawn at `size` (see `probedPixelsPerDay`),
 * found once per size; undefined without columns.
 */
export function scaleOf(runtime: ChartRuntime, prepared: PreparedChart, size: ChartSize): number | undefined {
  const first = prepared.chartData[0];
  if (!first) return undefined;
  const key = `${size.width}x${size.height}`;
  if (!prepared.scales.has(key)) {
    prepared.scales.set(key, probedPixelsPerDay(runtime, size, prepared.option, first.dateTime.getTime()));
  }
  return prepared.scales.get(key);
}

/** The size the tracker's chart was last drawn at: a chart prepared ahead is likely drawn at it too. */
export const lastChartSize: { value: ChartSize | undefined } = { value: undefined };

/**
 * Prepares the chart of these points ahead, its scale found for `size` (by default the size the last
 * chart was drawn at), once the chart library is there; the tap that shows it then only draws it.
 */
export function prepareChartAhead(input: ChartInput, size = lastChartSize.value): void {
  const runtime = chartRuntime.loaded;
  const prepared = preparedChart(input);
  if (runtime && size) scaleOf(runtime, prepared, size);
}
