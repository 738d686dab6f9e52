import Papa from 'papaparse';
import type { ShareFile } from '../../platform/share/types.ts';
import { defaultRangeSettings, type RangeSettings } from '../ranges/range-settings.ts';
import { newestFirst } from '../readings/newest-first.ts';
import type { ReadingKind, ReadingOf } from '../readings/reading-kinds.ts';
import type { ShownUnits } from '../readings/shown-units.ts';
import { csvHeader, csvRowWriter } from './csv-columns.ts';
import { csvRangeCells, csvRangeHeaders } from './csv-range-columns.ts';
import { isoDay } from './iso-dates.ts';

/** The kind as it appears in file names: quorvel-blood-pressure-2026-12-21.csv. */
export const kindFileName: Record<ReadingKind, string> = {
  bloodPressure: 'blood-pressure',
  bloodSugar: 'blood-sugar',
  cholesterol: 'cholesterol',
  weight: 'weight',
};

/**
 * Spreadsheet programs on phones and desktops take a file without a byte-order mark for their own
 * local code page and garble every accent; with it they read UTF-8.
 */
const byteOrderMark = '\uFEFF';

/** One kind's readings as a CSV file, newest first, as its list shows them, their ranges at the end. */
export function csvFile<K extends ReadingKind>(
  kind: K,
  records: readonly ReadingOf[K][],
  units: ShownUnits,
  today: Date,
  ranges: RangeSettings = defaultRangeSettings,
): ShareFile {
  const row = csvRowWriter(kind);
  const rangeCells = csvRangeCells[kind];
  const data = newestFirst(records).map((record) => [...row(record, units), ...rangeCells(record, ranges)]);
  const fields = [...csvHeader(kind), ...csvRangeHeaders[kind]];
  const text = Papa.unparse({ fields, data }, { newline: '\r\n' });
  return {
    name: `quorvel-${kindFileName[kind]}-${isoDay(today)}.csv`,
    mimeType: 'text/csv',
    bytes: new TextEncoder().encode(byteOrderMark + text),
  };
}
