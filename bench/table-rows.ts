// The benchmarks print their figures as plain-text tables; one way of formatting keeps the columns of
// every table lined up the same and the numbers written alike.

/** A figure as the tables print it: grouped thousands, exactly `digits` decimals, a dash for none. */
export function formatFigure(value: number, digits = 0): string {
  if (!Number.isFinite(value)) return '–';
  return value.toLocaleString('en-US', { maximumFractionDigits: digits, minimumFractionDigits: digits });
}

/** A table line: the label left-aligned in `labelWidth`, each cell right-aligned in its width, then `tail`. */
export function tableRow(
  label: string,
  labelWidth: number,
  cells: readonly (readonly [text: string, width: number])[],
  tail = '',
): string {
  return `${label.padEnd(labelWidth)}${cells.map(([text, width]) => text.padStart(width)).join('')}${tail}`;
}
