import { trendChartOption } from '../../../trend-chart/chart-option.ts';
import { bytesOfDataUrl } from './data-url-bytes.ts';
import type { ReportSection } from './report-content.ts';

/** The chart's size on paper in CSS pixels, drawn at two device pixels each: about 250 dpi across A4. */
const width = 880;
const height = Math.round(width * 0.42);
const pixelRatio = 2;

/**
 * The section's chart as the tracker draws it (the same series, colours and settings), drawn off screen
 * at print resolution, over the whole of the report's days. Paper has no tooltip to tap, so the dates
 * the tracker hides go under the axis.
 */
export async function chartImage(section: ReportSection): Promise<Uint8Array | undefined> {
  if (section.chartData.length === 0) return undefined;
  const { init } = await import('../../../trend-chart/echarts-runtime.ts');
  const element = document.createElement('div');
  const chart = init(element, undefined, { renderer: 'canvas', width, height, devicePixelRatio: pixelRatio });
  try {
    const option = trendChartOption(section.kind, section.unit, section.chartData);
    chart.setOption({
      ...option,
      animation: false,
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
    return bytesOfDataUrl(chart.getDataURL({ type: 'png', pixelRatio, backgroundColor: '#ffffff' }));
  } finally {
    chart.dispose();
  }
}
