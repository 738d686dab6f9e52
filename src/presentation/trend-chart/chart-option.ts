import type { BarSeriesOption } from 'echarts/charts';
import type {
  DataZoomComponentOption,
  GridComponentOption,
  LegendComponentOption,
  MarkAreaComponentOption,
  MarkLineComponentOption,
  TooltipComponentOption,
} from 'echarts/components';
import type { ComposeOption } from 'echarts/core';
import { fontFamily } from '../../components/text-style.ts';
import { type ReadingKind, readingKind } from '../../core/readings/reading-kinds.ts';
import type { ChartData } from './chart-data.ts';
import type { ColumnLayout } from './column-layout.ts';
import type { LegendFit } from './legend-fit.ts';
import type { RangeMarks } from './range-marks.ts';
import { tooltipSuffix, tooltipText } from './tooltip-format.ts';

export type TrendChartOption = ComposeOption<
  | BarSeriesOption
  | GridComponentOption
  | LegendComponentOption
  | TooltipComponentOption
  | DataZoomComponentOption
  | MarkAreaComponentOption
  | MarkLineComponentOption
>;

/** Material blue 500 and green 500, each at 50 % opacity. */
export const firstSeriesColor = 'rgba(33, 150, 243, 0.5)';
export const secondSeriesColor = 'rgba(76, 175, 80, 0.5)';

export function firstSeriesName(kind: ReadingKind): string {
  return kind === 'bloodSugar' ? 'Before Breakfast' : readingKind(kind).title;
}

const secondSeriesName = 'After Breakfast';

/** The names the chart's legend shows, in its order. */
export function seriesNames(kind: ReadingKind): string[] {
  const first = firstSeriesName(kind);
  return kind === 'bloodSugar' ? [first, secondSeriesName] : [first];
}

const legend = { show: true, type: 'scroll', bottom: 0, left: 'center' } as const;

/** The option with its legend placed and sized for the chart's width (see `legendFit`). */
export function withLegendFit(option: TrendChartOption, fit: LegendFit): TrendChartOption {
  return { ...option, legend: { ...legend, ...fit } };
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);
}

interface TooltipEntry {
  readonly value: readonly unknown[];
  readonly marker?: unknown;
  readonly dataIndex?: unknown;
  readonly seriesIndex?: unknown;
}

function isTooltipEntry(candidate: unknown): candidate is TooltipEntry {
  return (
    typeof candidate === 'object' && candidate !== null && Array.isArray((candidate as TooltipEntry).value)
  );
}

/**
 * One line for every point at the tapped x value (the chart hands over each of them, two weights saved
 * for 08:30 included), each the point's own value in its series and its reading's range words. The
 * texts are HTML, so the unit word (read from stored settings) is escaped rather than trusted.
 */
export function tooltipFormatter(
  kind: ReadingKind,
  unitLabel: string | undefined,
  chartData: readonly ChartData[] = [],
) {
  const suffix = tooltipSuffix(kind, unitLabel);
  return (params: unknown): string =>
    (Array.isArray(params) ? params : [params])
      .filter(isTooltipEntry)
      .flatMap(({ value: [x, y, time], marker, dataIndex, seriesIndex }) => {
        if (typeof x !== 'number' || typeof y !== 'number') return [];
        const dot = typeof marker === 'string' ? marker : '';
        // A column drawn beside the others of its day carries its own time as a third value.
        const at = typeof time === 'number' ? time : x;
        const column = typeof dataIndex === 'number' ? chartData[dataIndex] : undefined;
        const words = seriesIndex === 1 ? column?.secondRange : column?.firstRange;
        const line = tooltipText(suffix, y, new Date(at)) + (words ? `: ${words}` : '');
        return [`<div>${dot}${escapeHtml(line)}</div>`];
      })
      .join('');
}

/**
 * The target band and the ranges' lines behind the columns, each named at its right end; the pale
 * band and thin dashed lines leave the columns and their tooltip in front.
 */
function withRangeMarks(series: BarSeriesOption, marks: RangeMarks | undefined): BarSeriesOption {
  if (!marks) return series;
  const { band, lines } = marks;
  return {
    ...series,
    ...(band && {
      markArea: {
        silent: true,
        itemStyle: { color: rangeBandColor },
        label: { show: true, position: 'insideTopLeft', color: '#1b5e20', fontSize: 10 },
        data: [[{ name: band.label, yAxis: band.from }, { yAxis: band.to }]],
      },
    }),
    ...(lines.length > 0 && {
      markLine: {
        silent: true,
        symbol: 'none',
        animation: false,
        label: { show: true, position: 'insideEndTop', fontSize: 10, formatter: '{b}' },
        data: lines.map((line) => ({
          name: line.label,
          yAxis: line.value,
          lineStyle: { color: line.color, type: 'dashed', width: 1 },
          label: { color: line.color },
        })),
      },
    }),
  };
}

/** The target band: the in-range green, faint enough that columns stay in front. */
export const rangeBandColor = 'rgba(67, 160, 71, 0.12)';

/** A column's x where it is drawn, its value, and its own time. */
type ColumnPoint = [number, number, number];

function columnSeries(name: string, color: string, data: ColumnPoint[]): BarSeriesOption {
  return {
    type: 'bar',
    name,
    stack: 'readings',
    data,
    itemStyle: { color },
    label: { show: false },
    // Columns on a time axis are as wide as the smallest gap allows, which is a hairline for readings
    // minutes apart over weeks; keep them visible and tappable until the drawn scale lays them out.
    barMinWidth: 4,
    barMaxWidth: 32,
  };
}

function seriesValues(
  kind: ReadingKind,
  chartData: readonly ChartData[],
  drawnAt: (index: number) => number,
): ColumnPoint[][] {
  const points = (value: (column: ChartData) => number) =>
    chartData.map((column, index): ColumnPoint => [drawnAt(index), value(column), column.dateTime.getTime()]);
  const values = [points((column) => column.firstValue)];
  if (kind === 'bloodSugar') values.push(points((column) => column.secondValue));
  return values;
}

/**
 * The columns laid out for the scale drawn (see `layOutColumns`), as a change to merge into the
 * chart's option: the same series in the same order, with their columns' places and width.
 */
export function laidOutSeries(
  kind: ReadingKind,
  chartData: readonly ChartData[],
  layout: ColumnLayout,
): BarSeriesOption[] {
  // The layout's width is exact: the starting minimum would widen thin columns back into each other.
  return seriesValues(kind, chartData, (index) => layout.drawnAt[index] ?? 0).map((data) => ({
    data,
    barWidth: layout.width,
    barMinWidth: layout.width,
    barMaxWidth: layout.width,
    large: false,
  }));
}

/**
 * The option of a drawing that is never shown: it only gives the scale the columns are then laid out
 * for (see `layOutColumns`). It keeps what the axes are worked out from (the grid, the axes, the
 * zoom, the series' data and widths) and leaves out what is drawn over them (the legend, the tooltip,
 * the target band and the ranges' lines), and each series is drawn as one shape rather than a shape
 * per column: the same scale at a fraction of the cost.
 */
export function scaleFindingOption(option: TrendChartOption): TrendChartOption {
  const { animation, textStyle, grid, xAxis, yAxis, dataZoom } = option;
  const series = Array.isArray(option.series) ? option.series : [];
  return {
    animation,
    textStyle,
    grid,
    xAxis,
    yAxis,
    dataZoom,
    series: series.map(({ markArea: _band, markLine: _lines, ...one }) => ({
      ...one,
      large: true,
      largeThreshold: 0,
    })),
  };
}

/** The option with its columns laid out for a scale (see `laidOutSeries`), drawn column by column. */
export function laidOutOption(
  option: TrendChartOption,
  kind: ReadingKind,
  chartData: readonly ChartData[],
  layout: ColumnLayout,
): TrendChartOption {
  const series = Array.isArray(option.series) ? option.series : [];
  const laidOut = laidOutSeries(kind, chartData, layout);
  return { ...option, series: series.map((one, index) => ({ ...one, ...laidOut[index] })) };
}

/** The change back from {@link scaleFindingOption} to a shape per column, the columns left where they are. */
export function columnByColumn(kind: ReadingKind): BarSeriesOption[] {
  const oneByOne: BarSeriesOption = { large: false };
  return kind === 'bloodSugar' ? [oneByOne, oneByOne] : [oneByOne];
}

/**
 * The settings handed to the chart component. The x axis is a time axis that is not drawn but still
 * carries the tooltip's vertical line; zoom is by pinch only, on both axes, without panning.
 */
export function trendChartOption(
  kind: ReadingKind,
  unitLabel: string | undefined,
  chartData: readonly ChartData[],
  marks?: RangeMarks,
): TrendChartOption {
  const [first = [], second = []] = seriesValues(
    kind,
    chartData,
    (index) => chartData[index]?.dateTime.getTime() ?? 0,
  );
  const series = [withRangeMarks(columnSeries(firstSeriesName(kind), firstSeriesColor, first), marks)];
  if (kind === 'bloodSugar') series.push(columnSeries(secondSeriesName, secondSeriesColor, second));
  const pinchOnly = {
    type: 'inside',
    filterMode: 'none',
    zoomOnMouseWheel: false,
    moveOnMouseMove: false,
    moveOnMouseWheel: false,
    preventDefaultMouseMove: false,
  } as const;
  return {
    // Every new range or kind makes a new chart; growing its columns in each time only delays the answer.
    animation: false,
    textStyle: { fontFamily },
    grid: { left: 8, right: 16, top: 16, bottom: 48, containLabel: true },
    legend,
    xAxis: {
      type: 'time',
      axisLine: { show: false },
      axisTick: { show: false },
      axisLabel: { show: false, rotate: -90, formatter: '{yyyy}-{MM}-{dd} {hh}:{mm} {A}' },
      splitLine: { show: false },
      splitNumber: 8,
      axisPointer: { type: 'line', snap: true, label: { show: false } },
    },
    // A target band above every reading still shows: the axis reaches the band's top.
    yAxis: marks?.band
      ? { type: 'value', max: ({ max }: { max: number }) => Math.max(max, marks.band?.to ?? max) }
      : { type: 'value' },
    series,
    tooltip: {
      trigger: 'axis',
      triggerOn: 'click',
      backgroundColor: '#ffffff',
      textStyle: { color: '#000000' },
      axisPointer: { type: 'line' },
      formatter: tooltipFormatter(kind, unitLabel, chartData),
    },
    dataZoom: [
      { ...pinchOnly, xAxisIndex: 0 },
      { ...pinchOnly, yAxisIndex: 0 },
    ],
  };
}
