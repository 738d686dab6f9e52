import type { ECharts } from 'echarts/core';
import { scaleFindingOption, type TrendChartOption } from '../trend-chart/chart-option.ts';
import { pixelsPerDay } from './column-relayout.ts';
import type { ChartRuntime } from './tracker-chunks.ts';

/** A chart's size in CSS pixels, as the chart library reads it from its box (whole pixels). */
export interface ChartSize {
  readonly width: number;
  readonly height: number;
}

/**
 * Runs `act` with the chart's painting held back: the chart paints its canvas at the end of every
 * option set, and a canvas that is never shown need not be painted (a third of the set's time with
 * years of readings slowed down).
 */
function withoutPainting(chart: ECharts, act: () => void): void {
  const renderer = chart.getZr();
  renderer.flush = () => {};
  try {
    act();
  } finally {
    // The renderer's own painting method comes back from its prototype.
    delete (renderer as { flush?: unknown }).flush;
  }
}

/**
 * How many pixels a day takes on a chart of `size` drawn with `option` (see `scaleFindingOption`),
 * measured on a chart of that size off the page and thrown away; undefined where it has no scale.
 * The chart on the page is then drawn once, with its columns laid out for it.
 */
export function probedPixelsPerDay(
  { init }: ChartRuntime,
  size: ChartSize,
  option: TrendChartOption,
  firstTime: number,
): number | undefined {
  const probe = init(document.createElement('div'), undefined, size);
  try {
    withoutPainting(probe, () => probe.setOption(scaleFindingOption(option)));
    return pixelsPerDay(probe, firstTime);
  } finally {
    probe.dispose();
  }
}
