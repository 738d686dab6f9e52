import { type ReadingKind, type ReadingOf, readingKind } from '../readings/reading-kinds.ts';
import { readingMoment } from '../readings/reading-moment.ts';
import {
  hasChosenUnit,
  numberOf,
  shownUnitOf,
  shownValueText,
  storedUnitOf,
} from '../readings/reading-values.ts';
import type { ShownUnits } from '../readings/shown-units.ts';
import { formulaGuarded } from './formula-guard.ts';
import { isoWithOffset } from './iso-dates.ts';

/**
 * The header row of each kind's file: the names a user or a clinic sees, and the importer knows. A
 * value in a unit the user chooses is followed by a `unit` column; the kind's texts come after the
 * values, the note last.
 */
export function csvHeader(kind: ReadingKind): string[] {
  const { valuesInFiles, texts } = readingKind(kind);
  return [
    'date',
    ...valuesInFiles.flatMap((value) =>
      hasChosenUnit(value) ? [value.csvColumn, 'unit'] : [value.csvColumn],
    ),
    ...texts.map((text) => text.csvColumn),
    'note',
  ];
}

type Cell<R> = (record: R, units: ShownUnits, storedUnit: string) => string;

/**
 * How one kind's readings are written as the cells under its header. Values are those the lists show,
 * in the units the user chose, so the file reads like the app; notes are guarded against running as
 * formulas. The cells are worked out from the registry once per file, not once per reading.
 */
export function csvRowWriter<K extends ReadingKind>(
  kind: K,
): (record: ReadingOf[K], units: ShownUnits) => string[] {
  const { valuesInFiles, texts } = readingKind(kind);
  const cells: Cell<ReadingOf[K]>[] = [];
  for (const value of valuesInFiles) {
    cells.push((record, units, storedUnit) =>
      shownValueText(value, numberOf(record, value), storedUnit, units),
    );
    if (hasChosenUnit(value)) cells.push((_record, units) => shownUnitOf(value, units));
  }
  for (const text of texts) cells.push((record) => String(record[text.name]));
  const chosen = valuesInFiles.some(hasChosenUnit);
  return (record, units) => {
    const storedUnit = chosen ? storedUnitOf(record) : '';
    const row = [isoWithOffset(readingMoment(record))];
    for (const cell of cells) row.push(cell(record, units, storedUnit));
    row.push(formulaGuarded(record.note));
    return row;
  };
}
