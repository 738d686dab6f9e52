import { ChartData } from '../trend-chart/chart-data.ts';
import { laidOutOption, trendChartOption } from '../trend-chart/chart-option.ts';
import { layOutColumns } from '../trend-chart/column-layout.ts';
import { probedPixelsPerDay } from './scale-probe.ts';
import { chartRuntime } from './tracker-chunks.ts';

const day = 86_400_000;
const size = { width: 360, height: 300 };

/**
 * Draws a small chart once, off the page, as the tracker draws one (its scale found first), and
 * throws it away: the chart library's first drawing costs several times a later one (its code not
 * yet optimized, its first texts measured), and paid here, in an idle moment, it is not paid in the
 * tap that opens the tracker. Nothing is shown.
 */
export async function warmUpChart(): Promise<void> {
  const runtime = await chartRuntime.load();
  const chart = runtime.init(document.createElement('div'), undefined, size);
  try {
    const now = Date.now();
    const columns = [3, 2, 1].map(
      (back, index) => new ChartData(new Date(now - back * day), 90 + index, 120),
    );
    const times = columns.map((column) => column.dateTime.getTime());
    const option = trendChartOption('bloodSugar', 'mg/dL', columns);
    const scale = probedPixelsPerDay(runtime, size, option, times[0] ?? now) ?? 1;
    chart.setOption(laidOutOption(option, 'bloodSugar', columns, layOutColumns(times, scale)));
  } finally {
    chart.dispose();
  }
}
