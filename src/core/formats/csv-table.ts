import Papa from 'papaparse';

/** A spreadsheet read whole: its header cells and its rows, with what the separator implies. */
export interface CsvTable {
  readonly header: readonly string[];
  readonly rows: readonly (readonly string[])[];
  /** Where `;` separates cells, spreadsheets in most of Europe write 72,5 for 72.5. */
  readonly decimalComma: boolean;
  /** Rows the parser could not split cleanly, by their index in `rows`, with the reason. */
  readonly brokenRows: ReadonlyMap<number, string>;
}

export type CsvTableResult = { ok: true; table: CsvTable } | { ok: false; message: string };

export const maxImportRows = 200_000;

export const notCsvMessage =
  'This file is not a spreadsheet saved as CSV. Save or download it as CSV in your spreadsheet app, then import that file.';
export const noRowsMessage = 'This file has no rows of readings.';
export const tooManyRowsMessage =
  'This file has more than 200,000 rows. Split it into smaller files and import them one by one.';

const separators = [',', ';', '\t'] as const;

/**
 * Spreadsheet exports are UTF-8 (with or without a byte-order mark, which the decoder drops) or, from
 * older desktop programs, the Western code page; anything with a NUL byte in it is a binary file such
 * as a workbook, not text.
 */
function decode(bytes: Uint8Array): string | undefined {
  if (bytes.subarray(0, 65_536).includes(0)) return undefined;
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return new TextDecoder('windows-1252').decode(bytes);
  }
}

/**
 * The separator that splits the first line into the most column names the app knows. Guessing from
 * the data instead goes wrong on `;` files with decimal commas, whose commas split every row alike.
 */
function separatorOf(firstLine: string, knownColumns: ReadonlySet<string>): string | undefined {
  let best: string | undefined;
  let bestCount = 0;
  for (const separator of separators) {
    const count = firstLine
      .split(separator)
      .filter((cell) => knownColumns.has(cell.trim().replace(/^"|"$/g, '').toLowerCase())).length;
    if (count > bestCount) {
      best = separator;
      bestCount = count;
    }
  }
  return best;
}

/**
 * Reads the file whole into a table. At most one row past the limit is parsed, so a file far too
 * large is refused without holding all its rows.
 */
export function readCsvTable(bytes: Uint8Array, knownColumns: ReadonlySet<string>): CsvTableResult {
  const text = decode(bytes);
  if (text === undefined) return { ok: false, message: notCsvMessage };
  const firstLine = text.slice(0, text.search(/\r?\n|$/));
  const delimiter = separatorOf(firstLine, knownColumns);
  const parsed = Papa.parse<string[]>(text, {
    delimiter: delimiter ?? '',
    delimitersToGuess: [...separators],
    skipEmptyLines: 'greedy',
    preview: maxImportRows + 2,
  });
  const [header, ...rows] = parsed.data;
  if (!header) return { ok: false, message: noRowsMessage };
  if (rows.length === 0) return { ok: false, message: noRowsMessage };
  if (rows.length > maxImportRows) return { ok: false, message: tooManyRowsMessage };
  const brokenRows = new Map<number, string>();
  for (const error of parsed.errors) {
    // Papa counts rows from the header; a quote left open swallows the rest of the file into one cell.
    if (error.type === 'Quotes' && error.row !== undefined && error.row > 0) {
      brokenRows.set(error.row - 1, 'a quoted cell is not closed');
    }
  }
  return {
    ok: true,
    table: { header, rows, decimalComma: parsed.meta.delimiter === ';', brokenRows },
  };
}
