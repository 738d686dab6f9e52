import { doubtsOfKind } from '../readings/reading-doubts.ts';
import {
  type ReadingKind,
  type ReadingOf,
  type ReadingsByKind,
  readingKind,
  readingKindsInFiles,
} from '../readings/reading-kinds.ts';
import type { ShownUnits } from '../readings/shown-units.ts';
import { csvHeader } from './csv-columns.ts';
import { type ImportKind, importKinds, type ReadRow, type RowResult } from './csv-import-kinds.ts';
import { type CsvTable, readCsvTable } from './csv-table.ts';

/** What an import would do, shown before anything is written. */
export interface ImportPreview<K extends ReadingKind> {
  readonly kind: K;
  /** Rows read as readings the box does not hold yet, in file order. */
  readonly fresh: readonly ReadRow<ReadingOf[K]>[];
  /** Rows read as readings: the fresh ones and those already here. */
  readonly readCount: number;
  readonly duplicateCount: number;
  readonly badRowCount: number;
  /** The first few reasons rows could not be read, such as `row 17: systolic "abc" is not a number`. */
  readonly reasons: readonly string[];
  /** New readings that look wrong (a value no body shows, a day after today); imported all the same. */
  readonly doubtedCount: number;
  /** The first few of them, such as `row 4: Weight 1824 lbs is more than a body shows (at most 1433).` */
  readonly doubts: readonly string[];
  /** The earliest and latest minute among the rows read; absent when none was. */
  readonly span?: { readonly first: Date; readonly last: Date };
}

export type AnyImportPreview = { [K in ReadingKind]: ImportPreview<K> }[ReadingKind];

export type ImportRead = { ok: true; preview: AnyImportPreview } | { ok: false; message: string };

export const shownReasons = 5;

const knownColumns: ReadonlySet<string> = new Set(
  readingKindsInFiles.flatMap((kind) => csvHeader(kind).map((name) => name.toLowerCase())),
);

const spelt = (kind: ReadingKind, column: string) =>
  csvHeader(kind).find((name) => name.toLowerCase() === column) ?? column;

const listed = (names: readonly string[]) =>
  names.length < 2 ? names.join('') : `${names.slice(0, -1).join(', ')} and ${names.at(-1)}`;

function unknownHeaderMessage(header: readonly string[], near: readonly ReadingKind[]): string {
  const shown = header.slice(0, 8).map((cell) => (cell.length > 40 ? `${cell.slice(0, 40)}…` : cell));
  const columns = shown.join(', ') + (header.length > shown.length ? ', …' : '');
  const hints = near.map(
    (kind) =>
      ` A ${readingKind(kind).inSentence} file needs the columns ${listed(importKinds[kind].required.map((c) => spelt(kind, c)))}.`,
  );
  return `These columns are not readings Quorvel knows: ${columns}.${hints.join('')}`;
}

/**
 * The kind whose columns the header has. A header with the columns of two kinds is refused like an
 * unknown one: a row cannot be two readings.
 */
function kindOf(header: readonly string[]): { ok: true; kind: ReadingKind } | { ok: false; message: string } {
  const columns = new Set(header.map((cell) => cell.trim().toLowerCase()));
  const has = (kind: ReadingKind) => importKinds[kind].required.every((column) => columns.has(column));
  const matching = readingKindsInFiles.filter(has);
  const [only] = matching;
  if (only && matching.length === 1) return { ok: true, kind: only };
  const near =
    matching.length > 0
      ? []
      : readingKindsInFiles.filter((kind) => columns.has(importKinds[kind].required[0] ?? ''));
  return {
    ok: false,
    message: unknownHeaderMessage(
      header.map((cell) => cell.trim()),
      near,
    ),
  };
}

function readOne<R>(
  reader: ImportKind<R>,
  table: CsvTable,
  index: ReadonlyMap<string, number>,
  units: ShownUnits,
  row: readonly string[],
  rowIndex: number,
): RowResult<R> {
  const broken = table.brokenRows.get(rowIndex);
  if (broken !== undefined) return { ok: false, reason: broken };
  if (row.length > table.header.length && row.slice(table.header.length).some((cell) => cell.trim() !== '')) {
    return { ok: false, reason: 'it has more cells than the header has columns' };
  }
  const raw = (column: string) => {
    const at = index.get(column);
    return at === undefined ? '' : (row[at] ?? '');
  };
  return reader.read({ raw, value: (column) => raw(column).trim(), decimalComma: table.decimalComma, units });
}

function previewOf<K extends ReadingKind>(
  kind: K,
  table: CsvTable,
  units: ShownUnits,
  stored: readonly ReadingOf[K][],
  now: Date,
): ImportPreview<K> {
  const reader: ImportKind<ReadingOf[K]> = importKinds[kind];
  const doubtsOf: (record: ReadingOf[K], now: Date) => string[] = doubtsOfKind[kind];
  const seen = new Set<string>();
  for (const record of stored) for (const signature of reader.signatures(record)) seen.add(signature);

  const index = new Map<string, number>();
  table.header.forEach((cell, i) => {
    const name = cell.trim().toLowerCase();
    if (!index.has(name)) index.set(name, i);
  });

  const fresh: ReadRow<ReadingOf[K]>[] = [];
  const reasons: string[] = [];
  const doubts: string[] = [];
  let doubtedCount = 0;
  let readCount = 0;
  let badRowCount = 0;
  let first: Date | undefined;
  let last: Date | undefined;
  for (const [rowIndex, row] of table.rows.entries()) {
    const result = readOne(reader, table, index, units, row, rowIndex);
    if (!result.ok) {
      badRowCount++;
      // Spreadsheet programs number the header row 1, so the first reading is on row 2.
      if (reasons.length < shownReasons) reasons.push(`row ${rowIndex + 2}: ${result.reason}`);
      continue;
    }
    readCount++;
    const { minute, signature } = result.row;
    if (!first || minute < first) first = minute;
    if (!last || minute > last) last = minute;
    if (seen.has(signature)) continue;
    seen.add(signature);
    fresh.push(result.row);
    // The key does not change what looks wrong; the record is made only to be looked at.
    const rowDoubts = doubtsOf(result.row.make(0), now);
    if (rowDoubts.length === 0) continue;
    doubtedCount++;
    if (doubts.length < shownReasons) doubts.push(`row ${rowIndex + 2}: ${rowDoubts.join(' ')}`);
  }
  return {
    kind,
    fresh,
    readCount,
    duplicateCount: readCount - fresh.length,
    badRowCount,
    reasons,
    doubtedCount,
    doubts,
    span: first && last ? { first, last } : undefined,
  };
}

/**
 * Reads a spreadsheet whole and tells what importing it would add. A file the app cannot take at all
 * (not text, no known header, no rows, too many) is refused with the message to show; rows it cannot
 * read are counted and their first reasons kept, and the rest can still be imported. `stored` holds
 * the readings already here, of the file's kind at least. New readings that look wrong at `now` are
 * counted and named, never refused: the user decides.
 */
export function readImport(
  bytes: Uint8Array,
  units: ShownUnits,
  stored: ReadingsByKind,
  now: Date = new Date(),
): ImportRead {
  const read = readCsvTable(bytes, knownColumns);
  if (!read.ok) return read;
  const kind = kindOf(read.table.header);
  if (!kind.ok) return kind;
  const preview = <K extends ReadingKind>(k: K) => previewOf(k, read.table, units, stored[k] ?? [], now);
  return { ok: true, preview: preview(kind.kind) as AnyImportPreview };
}
