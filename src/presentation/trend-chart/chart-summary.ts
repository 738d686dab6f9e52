import { type ReadingKind, readingKind } from '../../core/readings/reading-kinds.ts';
import { formatNumber } from '../../core/utils/units.ts';
import type { ChartData } from './chart-data.ts';
import { firstSeriesName } from './chart-option.ts';
import { formatChartDateTime } from './tooltip-format.ts';

// Reduced rather than spread into Math.min, which overflows the call stack on a few hundred thousand values.
const lowest = (values: readonly number[]) => values.reduce((a, b) => Math.min(a, b));
const highest = (values: readonly number[]) => values.reduce((a, b) => Math.max(a, b));

function spread(values: readonly number[]): string {
  const low = formatNumber(lowest(values), 3);
  const high = formatNumber(highest(values), 3);
  return low === high ? low : `${low} to ${high}`;
}

/**
 * What a screen reader says for the chart, which is otherwise a picture: how many columns, the time they
 * span, and the range of each series. A blood sugar column's 0 part means no reading of that series.
 */
export function chartSummary(
  kind: ReadingKind,
  unitLabel: string | undefined,
  chartData: readonly ChartData[],
): string {
  const { title } = readingKind(kind);
  const chart = `${title} chart`;
  if (chartData.length === 0) return `${chart}: no readings in this range.`;
  const times = chartData.map((column) => column.dateTime.getTime());
  const first = formatChartDateTime(new Date(lowest(times)));
  const last = formatChartDateTime(new Date(highest(times)));
  const count = `${chartData.length} ${chartData.length === 1 ? 'column' : 'columns'}`;
  const parts = [`${chart}: ${count} from ${first} to ${last}`];
  const series: [string, number[]][] =
    kind === 'bloodSugar'
      ? [
          [firstSeriesName(kind), chartData.map((c) => c.firstValue).filter((v) => v !== 0)],
          ['After Breakfast', chartData.map((c) => c.secondValue).filter((v) => v !== 0)],
        ]
      : [[title, chartData.map((c) => c.firstValue)]];
  const unit = unitLabel ? ` ${unitLabel}` : '';
  for (const [name, values] of series) {
    if (values.length > 0) parts.push(`${name} ${spread(values)}${unit}`);
  }
  return `${parts.join('; ')}.`;
}
