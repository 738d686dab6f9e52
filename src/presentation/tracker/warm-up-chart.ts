import { ChartData } from '../trend-chart/chart-data.ts';
import { scaleFindingOption, trendChartOption } from '../trend-chart/chart-option.ts';
import { chartRuntime } from './tracker-chunks.ts';

const day = 86_400_000;

/**
 * Draws a small chart once, off the page, and throws it away: the chart library's first drawing
 * costs several times a later one (its code not yet optimized, its first texts measured), and
 * paid here, in an idle moment, it is not paid in the tap that opens the tracker. Nothing is shown.
 */
export async function warmUpChart(): Promise<void> {
  const { init } = await chartRuntime.load();
  const chart = init(document.createElement('div'), undefined, { width: 360, height: 300 });
  try {
    const now = Date.now();
    const columns = [3, 2, 1].map(
      (back, index) => new ChartData(new Date(now - back * day), 90 + index, 120),
    );
    const option = trendChartOption('bloodSugar', 'mg/dL', columns);
    chart.setOption(scaleFindingOption(option));
    chart.setOption(option);
  } finally {
    chart.dispose();
  }
}
