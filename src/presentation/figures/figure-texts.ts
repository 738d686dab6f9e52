import { formatNumber } from '../../core/utils/units.ts';
import type { FigureRow, KindFigures } from './reading-figures.ts';

export const noReadingsText = 'No readings in these days';

/** The column heads of a figures table, after the value's name. */
export const figureColumns = ['Readings', 'Average', 'Lowest', 'Highest'] as const;

/** The four cells of a row after its label, as the table shows them. */
export function figureCells(row: FigureRow, decimals: number): readonly string[] {
  return [
    String(row.count),
    formatNumber(row.average, decimals),
    formatNumber(row.lowest, decimals),
    formatNumber(row.highest, decimals),
  ];
}

/** "+1.5 lbs", "-0.25 kg", "0 kg": a change always carries its sign, so a loss cannot read as a gain. */
export function changeText(change: number, decimals: number, unit: string | undefined): string {
  const number = formatNumber(change, decimals);
  const signed = change > 0 && number !== '0' ? `+${number}` : number;
  return unit ? `${signed} ${unit}` : signed;
}

export const changeLabel = 'Change from first to last reading';

/** The table read aloud: one sentence per value, then the weight change. */
export function figuresSummary(kindLabel: string, figures: KindFigures): string {
  if (figures.rows.length === 0) return `${kindLabel} figures: ${noReadingsText}.`;
  const unit = figures.unit ? ` ${figures.unit}` : '';
  const sentences = figures.rows.map((row) => {
    const [count, average, lowest, highest] = figureCells(row, figures.decimals);
    const readings = row.count === 1 ? 'reading' : 'readings';
    return `${row.label}: ${count} ${readings}, average ${average}${unit}, lowest ${lowest}${unit}, highest ${highest}${unit}.`;
  });
  if (figures.change !== undefined) {
    sentences.push(`${changeLabel}: ${changeText(figures.change, figures.decimals, figures.unit)}.`);
  }
  return `${kindLabel} figures. ${sentences.join(' ')}`;
}
