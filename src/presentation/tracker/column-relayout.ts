import type { ECharts } from 'echarts/core';
import type { ReadingKind } from '../../core/readings/reading-kinds.ts';
import type { ChartData } from '../trend-chart/chart-data.ts';
import { columnByColumn, laidOutSeries } from '../trend-chart/chart-option.ts';
import { layOutColumns } from '../trend-chart/column-layout.ts';

const dayMs = 86_400_000;

/** How many pixels one day takes on the chart's time axis at its present zoom; undefined before it is drawn. */
export function pixelsPerDay(chart: ECharts, at: number): number | undefined {
  const from = chart.convertToPixel({ xAxisIndex: 0 }, at);
  const to = chart.convertToPixel({ xAxisIndex: 0 }, at + dayMs);
  if (typeof from !== 'number' || typeof to !== 'number') return undefined;
  const pixels = Math.abs(to - from);
  return Number.isFinite(pixels) && pixels > 0 ? pixels : undefined;
}

/**
 * Keeps the chart's columns laid out for the scale they are drawn at after each pinch and after each
 * resize (the first drawing is laid out before it is made: see `probedPixelsPerDay`). The new places
 * are set on the next frame, since the chart takes no new option while it is still handling the event
 * that asked for it.
 */
export function followColumnLayout(
  chart: ECharts,
  kind: ReadingKind,
  chartData: readonly ChartData[],
): { relayout(): void; stop(): void } {
  const times = chartData.map((column) => column.dateTime.getTime());
  let frame = 0;
  const apply = () => {
    frame = 0;
    const first = times[0];
    const scale = first === undefined ? undefined : pixelsPerDay(chart, first);
    // Not drawn at a scale: the columns are drawn one by one where they stand.
    const series =
      scale === undefined
        ? columnByColumn(kind)
        : laidOutSeries(kind, chartData, layOutColumns(times, scale));
    chart.setOption({ series });
  };
  const relayout = () => {
    if (frame === 0 && times.length > 0) frame = requestAnimationFrame(apply);
  };
  chart.on('datazoom', relayout);
  return {
    relayout,
    stop() {
      chart.off('datazoom', relayout);
      if (frame !== 0) cancelAnimationFrame(frame);
    },
  };
}
