import { fontFamily } from '../../components/text-style.ts';

/** The chart library sets its legend's names at this size, in the chart's font. */
const legendFont = `12px ${fontFamily}`;

/** The widths of the legend's names as the chart will set them, in CSS pixels (0 without a canvas). */
export function legendNameWidths(names: readonly string[]): number[] {
  const context = document.createElement('canvas').getContext('2d');
  if (!context) return names.map(() => 0);
  context.font = legendFont;
  return names.map((name) => context.measureText(name).width);
}
