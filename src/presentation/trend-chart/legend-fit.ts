/** The legend's own measures as the chart library lays it out, in CSS pixels. */
const padding = 5;
const iconToName = 5;
const entryGap = 8;
/** The usual icon, then a square one that leaves the names more room on a narrow screen. */
const usualIcon = 25;
const squareIcon = 14;

/** The legend's place and measures on the chart, as its option takes them. */
export interface LegendFit {
  readonly left: number;
  readonly itemWidth: number;
  /** The most the entries may take: past it they are paged. */
  readonly width: number;
}

/**
 * Where the legend goes on a chart `chartWidth` wide whose right `keptRight` pixels stay free (a
 * button floats there): centred while that keeps it clear of them, else as far left as it must
 * go; with square icons when even at the chart's left edge the usual ones run into them, and paged
 * when the names alone do.
 */
export function legendFit(chartWidth: number, nameWidths: readonly number[], keptRight: number): LegendFit {
  const room = Math.max(0, chartWidth - keptRight);
  const gaps = entryGap * Math.max(0, nameWidths.length - 1);
  const names = nameWidths.reduce((sum, width) => sum + width, 0);
  for (const itemWidth of [usualIcon, squareIcon]) {
    const entries = names + gaps + (itemWidth + iconToName) * nameWidths.length;
    if (entries > room) continue;
    const centred = (chartWidth - entries) / 2;
    return { left: Math.max(0, Math.min(centred, room - entries)) - padding, itemWidth, width: room };
  }
  return { left: -padding, itemWidth: squareIcon, width: room };
}
