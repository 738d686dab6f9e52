import { fontFamily } from '../../../../components/text-style.ts';
import { bytesOfDataUrl } from './data-url-bytes.ts';
import type { ReportChart } from './report-charts.ts';

/** The chart's size on paper in CSS pixels, drawn at two device pixels each: about 250 dpi across A4. */
const width = 880;
const height = Math.round(width * 0.42);
const pixelRatio = 2;

/** Distinct on paper and in grey print: blue, orange, green, purple, each with its own mark. */
const colors = ['#1565c0', '#e65100', '#2e7d32', '#6a1b9a'];
const symbols = ['circle', 'rect', 'triangle', 'diamond'];

/**
 * One of a section's charts, drawn off screen at print resolution over the whole of the report's days:
 * a line through every reading of each series, a mark at each reading, dates under the time axis and
 * the unit over the value axis. Paper has no tooltip to tap, so everything is printed.
 */
export async function chartImage(
  chart: ReportChart,
  days: { readonly from: Date; readonly to: Date },
): Promise<Uint8Array | undefined> {
  if (chart.series.every((series) => series.points.length === 0)) return undefined;
  const { init } = await import('../../../trend-chart/echarts-runtime.ts');
  const element = document.createElement('div');
  const drawn = init(element, undefined, { renderer: 'canvas', width, height, devicePixelRatio: pixelRatio });
  try {
    drawn.setOption({
      animation: false,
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
    return bytesOfDataUrl(drawn.getDataURL({ type: 'png', pixelRatio, backgroundColor: '#ffffff' }));
  } finally {
    drawn.dispose();
  }
}
