import type { RangeTally } from '../../core/ranges/range-counts.ts';
import { guidelineDescriptions } from '../../core/ranges/range-texts.ts';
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

/** A share of readings as a whole percentage: "43 %", "0 %", "100 %". */
export function shareText(share: number): string {
  return `${Math.round(share * 100)} %`;
}

/** The column heads of a range table, after the range's word. */
export const rangeColumns = ['Readings', 'Share'] as const;

/** "Blood pressure ranges by the ACC/AHA 2017 blood pressure guideline". */
export function rangeTallyTitle(tally: RangeTally): string {
  // The user's own targets come first; the guideline holds wherever they set none.
  const named = tally.guidelines.map((name) => guidelineDescriptions[name] ?? name).join(', else the ');
  return `${tally.label} ranges by the ${named}`;
}

/** "Time in range: 62 % of 40 readings". */
export function timeInRangeText(tally: RangeTally): string {
  const readings = tally.total === 1 ? 'reading' : 'readings';
  return `Time in range: ${shareText(tally.inRangeShare)} of ${tally.total} ${readings}`;
}

/** The ranges read aloud: one sentence per range table. */
export function rangesSummary(tallies: readonly RangeTally[]): string {
  return tallies
    .map(
      (tally) =>
        `${rangeTallyTitle(tally)}: ${tally.counts.map((c) => `${c.word} ${c.count} (${shareText(c.share)})`).join(', ')}.`,
    )
    .join(' ');
}
