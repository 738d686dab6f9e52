/**
 * Spreadsheet programs run a cell that begins with one of these as a formula, so a note such as
 * "=HYPERLINK(…)" in a shared file could act when the file is opened.
 */
const formulaStart = /^'*[=+\-@\t\r]/;

/**
 * The note as a spreadsheet cell: one leading "'" where the note would start a formula. A note that
 * already begins with "'" before such a character gets one more, so that {@link formulaUnguarded}
 * gives back exactly what was typed.
 */
export function formulaGuarded(note: string): string {
  return formulaStart.test(note) ? `'${note}` : note;
}

/** The reverse of {@link formulaGuarded}: drops the one "'" it adds. */
export function formulaUnguarded(cell: string): string {
  return cell.startsWith("'") && formulaStart.test(cell) ? cell.slice(1) : cell;
}
