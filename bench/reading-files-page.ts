// Runs in Chromium for bench/reading-files.bench.ts: export and import of one kind's readings, beside
// the CSV library and the JSON encoder doing only their own part of the same work.
import Papa from 'papaparse';
import { csvFile } from '../src/core/formats/csv-export.ts';
import { readImport } from '../src/core/formats/csv-import.ts';
import { healthRecordFile } from '../src/core/formats/fhir-export.ts';
import { writeImport } from '../src/core/formats/import-write.ts';
import type { ShownUnits } from '../src/core/readings/shown-units.ts';
import {
  BloodPressureModel,
  BloodPressureModelAdapter,
} from '../src/presentation/blood-pressure/model/blood-pressure-model.ts';
import { CholesterolModel } from '../src/presentation/cholesterol/model/cholesterol-model.ts';
import { TovelImpl } from '../src/tovel/index.ts';
import { makeRecords } from './bench-records.ts';

/** Medians over the rounds, in milliseconds. */
export interface ReadingFilesFigures {
  exportCsvMs: number;
  exportFhirMs: number;
  /** The heaviest kind for a health record: four observations a cholesterol reading. */
  exportFhirCholesterolMs: number;
  /** The CSV library writing the same cells, already made: the floor under the CSV export. */
  unparseOnlyMs: number;
  /** The JSON encoder writing the readings as plain objects: the floor under the health record. */
  stringifyOnlyMs: number;
  /** Read, check and preview a file into an empty box, then write it in one batch to OPFS. */
  importMs: number;
  importReadMs: number;
  importWriteMs: number;
  /** The same file again over the box that holds it: every row a duplicate. */
  reimportReadMs: number;
  /** The CSV library splitting the same file into cells: the floor under the import. */
  parseOnlyMs: number;
  fileBytes: number;
}

const units: ShownUnits = { glucose: 'mg/dL', weight: 'kg' };

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

function time<T>(work: () => T): [T, number] {
  const started = performance.now();
  const result = work();
  return [result, performance.now() - started];
}

export async function readingFilesBench(count: number, rounds: number): Promise<ReadingFilesFigures> {
  const records = makeRecords(count, 'app');
  const now = new Date();
  const store = new TovelImpl();
  store.registerAdapter(new BloodPressureModelAdapter(), BloodPressureModel);
  store.init(`/reading-files-${count}`);

  const figures: Record<Exclude<keyof ReadingFilesFigures, 'fileBytes'>, number[]> = {
    exportCsvMs: [],
    exportFhirMs: [],
    exportFhirCholesterolMs: [],
    unparseOnlyMs: [],
    stringifyOnlyMs: [],
    importMs: [],
    importReadMs: [],
    importWriteMs: [],
    reimportReadMs: [],
    parseOnlyMs: [],
  };
  const cholesterol = records.map(
    (r) =>
      new CholesterolModel({
        ldl: r.systolic,
        hdl: r.diastolic,
        triglycerides: r.pulse,
        total: r.systolic + r.diastolic + r.pulse,
        date: r.date,
        time: r.time,
        note: r.note,
        id: r.id,
      }),
  );
  const source = await store.openBox('source', BloodPressureModel);
  await source.putAll(records.map((record) => [record.id, record] as const));
  let fileBytes = 0;
  // The first round warms the code up and is not counted.
  for (let round = 0; round <= rounds; round++) {
    const keep = (name: keyof typeof figures, ms: number) => round > 0 && figures[name].push(ms);
    const [file, csvMs] = time(() => csvFile('bloodPressure', source.values, units, now));
    keep('exportCsvMs', csvMs);
    fileBytes = file.bytes.length;
    keep('exportFhirMs', time(() => healthRecordFile({ bloodPressure: source.values }, now))[1]);
    keep('exportFhirCholesterolMs', time(() => healthRecordFile({ cholesterol }, now))[1]);
    const cells = source.values.map((r) => [r.date.toISOString(), r.systolic, r.diastolic, r.pulse, r.note]);
    keep('unparseOnlyMs', time(() => Papa.unparse(cells))[1]);
    keep('stringifyOnlyMs', time(() => JSON.stringify(source.values))[1]);
    const text = new TextDecoder().decode(file.bytes);
    keep('parseOnlyMs', time(() => Papa.parse(text))[1]);

    const target = await store.openBox(`target-${round}`, BloodPressureModel);
    const started = performance.now();
    const [read, readMs] = time(() => readImport(file.bytes, units, {}));
    if (!read.ok || read.preview.kind !== 'bloodPressure' || read.preview.fresh.length !== count) {
      throw new Error('The export did not read back whole.');
    }
    const writeStarted = performance.now();
    await writeImport(target, read.preview.fresh, Date.now());
    const ended = performance.now();
    keep('importReadMs', readMs);
    keep('importWriteMs', ended - writeStarted);
    keep('importMs', ended - started);
    if (target.length !== count) throw new Error(`imported ${target.length} of ${count}`);

    const [again, againMs] = time(() => readImport(file.bytes, units, { bloodPressure: target.values }));
    if (!again.ok || again.preview.duplicateCount !== count)
      throw new Error('The second import found new rows.');
    keep('reimportReadMs', againMs);
    await target.close();
  }
  await source.close();
  const medians = Object.fromEntries(Object.entries(figures).map(([name, values]) => [name, median(values)]));
  return { ...(medians as Omit<ReadingFilesFigures, 'fileBytes'>), fileBytes };
}

Object.assign(window, { readingFilesBench });
