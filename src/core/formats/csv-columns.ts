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

/**
 * One reading as the cells under its kind's header. Values are those the lists show, in the units the
 * user chose, so the file reads like the app; notes are guarded against running as formulas.
 */
export function csvRow<K extends ReadingKind>(kind: K, record: ReadingOf[K], units: ShownUnits): string[] {
  const { valuesInFiles, texts } = readingKind(kind);
  const storedUnit = storedUnitOf(record);
  return [
    isoWithOffset(readingMoment(record)),
    ...valuesInFiles.flatMap((value) => {
      const text = shownValueText(value, numberOf(record, value), storedUnit, units);
      return hasChosenUnit(value) ? [text, shownUnitOf(value, units)] : [text];
    }),
    ...texts.map((text) => String(record[text.name])),
    formulaGuarded(record.note),
  ];
}
