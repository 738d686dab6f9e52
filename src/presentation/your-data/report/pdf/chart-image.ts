import { setPlatformAPI } from 'echarts/core';
import { trendChartOption } from '../../../trend-chart/chart-option.ts';
import type { ReportSection } from './report-content.ts';

/** The chart's size on paper in CSS pixels, drawn at two device pixels each: about 250 dpi across A4. */
const width = 880;
const height = Math.round(width * 0.42);
const pixelRatio = 2;

// The chart library measures its texts on a canvas of its own making, which it makes from the page's
// document; off the page's thread there is none, and an offscreen canvas measures the same.
setPlatformAPI({ createCanvas: () => new OffscreenCanvas(1, 1) as unknown as HTMLCanvasElement });

/**
 * The section's chart as the tracker draws it (the same series, colours and settings), drawn on an
 * offscreen canvas at print resolution, over the whole of the report's days, and encoded as PNG by
 * the browser off the script's thread. Paper has no tooltip to tap, so the dates the tracker hides go
 * under the axis. Works on the page and in a worker; in a worker the chart's font must be among the
 * worker's fonts (see `addChartFonts`).
 */
export async function chartImage(section: ReportSection): Promise<Uint8Array | undefined> {
  if (section.chartData.length === 0) return undefined;
  const { init } = await import('../../../trend-chart/echarts-runtime.ts');
  const canvas = new OffscreenCanvas(width * pixelRatio, height * pixelRatio);
  // A canvas without a node name is drawn on as it is, at the given size and pixel ratio.
  const chart = init(canvas as unknown as HTMLElement, undefined, {
    renderer: 'canvas',
    width,
    height,
    devicePixelRatio: pixelRatio,
  });
  try {
    const option = trendChartOption(section.kind, section.unit, section.chartData);
    chart.setOption({
      ...option,
      animation: false,
      backgroundColor: '#ffffff',
      tooltip: { show: false },
      dataZoom: [],
      legend: { show: true, bottom: 0, left: 'center' },
      grid: { left: 8, right: 24, top: 24, bottom: 40, containLabel: true },
      xAxis: {
        type: 'time',
        min: section.from.getTime(),
        max: section.to.getTime(),
        axisLine: { show: true },
        axisTick: { show: true },
        axisLabel: { show: true, hideOverlap: true, formatter: '{MMM} {d}' },
        splitLine: { show: false },
      },
      yAxis: { type: 'value', name: section.unit ?? '', nameTextStyle: { align: 'left' } },
    });
    chart.getZr().flush();
    const png = await canvas.convertToBlob({ type: 'image/png' });
    return new Uint8Array(await png.arrayBuffer());
  } finally {
    chart.dispose();
  }
}
