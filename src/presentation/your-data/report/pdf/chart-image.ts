import { setPlatformAPI } from 'echarts/core';
import { fontFamily } from '../../../../components/text-style.ts';
import type { ReportChart } from './report-charts.ts';

/** The chart's size on paper in CSS pixels, drawn at two device pixels each: about 250 dpi across A4. */
const width = 880;
const height = Math.round(width * 0.42);
const pixelRatio = 2;

/** Distinct on paper and in grey print: blue, orange, green, purple, each with its own mark. */
const colors = ['#1565c0', '#e65100', '#2e7d32', '#6a1b9a'];
const symbols = ['circle', 'rect', 'triangle', 'diamond'];

// The chart library measures its texts on a canvas of its own making, which it makes from the page's
// document; off the page's thread there is none, and an offscreen canvas measures the same.
setPlatformAPI({ createCanvas: () => new OffscreenCanvas(1, 1) as unknown as HTMLCanvasElement });

/**
 * One of a section's charts, drawn on an offscreen canvas at print resolution over the whole of the
 * report's days, and encoded as PNG by the browser off the script's thread: a line through every
 * reading of each series, a mark at each reading, dates under the time axis and the unit over the
 * value axis. Paper has no tooltip to tap, so everything is printed. Works on the page and in a
 * worker; in a worker the chart's font must be among the worker's fonts (see `addChartFonts`).
 */
export async function chartImage(
  chart: ReportChart,
  days: { readonly from: Date; readonly to: Date },
): Promise<Uint8Array | undefined> {
  if (chart.series.every((series) => series.points.length === 0)) return undefined;
  const { init } = await import('../../../trend-chart/echarts-runtime.ts');
  const canvas = new OffscreenCanvas(width * pixelRatio, height * pixelRatio);
  // A canvas without a node name is drawn on as it is, at the given size and pixel ratio.
  const drawn = init(canvas as unknown as HTMLElement, undefined, {
    renderer: 'canvas',
    width,
    height,
    devicePixelRatio: pixelRatio,
  });
  try {
    drawn.setOption({
      animation: false,
      backgroundColor: '#ffffff',
      textStyle: { fontFamily },
      legend: { show: true, bottom: 0, left: 'center' },
      grid: { left: 8, right: 24, top: 32, bottom: 40, containLabel: true },
      xAxis: {
        type: 'time',
        min: days.from.getTime(),
        max: days.to.getTime(),
        axisLine: { show: true },
        axisTick: { show: true },
        axisLabel: { show: true, hideOverlap: true, formatter: '{MMM} {d}' },
        splitLine: { show: false },
      },
      yAxis: { type: 'value', scale: true, name: chart.unit, nameTextStyle: { align: 'left' } },
      series: chart.series.map((series, index) => ({
        type: 'line',
        name: series.name,
        data: series.points.map(([x, y]) => [x, y]),
        color: colors[index % colors.length],
        symbol: symbols[index % symbols.length],
        symbolSize: 6,
        showAllSymbol: true,
        lineStyle: { width: 1.5 },
      })),
    });
    drawn.getZr().flush();
    const png = await canvas.convertToBlob({ type: 'image/png' });
    return new Uint8Array(await png.arrayBuffer());
  } finally {
    drawn.dispose();
  }
}
