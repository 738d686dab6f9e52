import Papa from 'papaparse';
import { describe, expect, it } from 'vitest';
import { BloodPressureModel } from '../../presentation/blood-pressure/model/blood-pressure-model.ts';
import { BloodSugarModel } from '../../presentation/blood-sugar/model/blood-sugar-model.ts';
import { CholesterolModel } from '../../presentation/cholesterol/model/cholesterol-model.ts';
import { WeightModel } from '../../presentation/weight/model/weight-model.ts';
import { defaultRangeSettings } from '../ranges/range-settings.ts';
import type { ReadingKind, ReadingOf, ReadingsByKind } from '../readings/reading-kinds.ts';
import { readingMoment } from '../readings/reading-moment.ts';
import type { ShownUnits } from '../readings/shown-units.ts';
import { csvFile } from './csv-export.ts';
import { readImport } from './csv-import.ts';

const today = new Date(2026, 11, 21, 9, 30);
const mgdLKg: ShownUnits = { glucose: 'mg/dL', weight: 'kg' };
const mmolLLbs: ShownUnits = { glucose: 'mmol/L', weight: 'lbs' };

/** Notes a spreadsheet round trip tends to break: separators, quotes, lines, formulas, accents. */
const notes = [
  '',
  'after a walk, tired',
  'said "fine"\nthen slept',
  '=HYPERLINK("http://x")',
  "'=already quoted",
  '-5 steps',
  'café crème, 2 €',
  '  padded  ',
];

/** Readings of both day kinds: a kept moment of opening, and a picked day (midnight) with its time text. */
function common(i: number) {
  const picked = i % 2 === 1;
  const date = picked
    ? new Date(2025, i % 12, 1 + i, 0, 0)
    : new Date(2025, i % 12, 1 + i, 7 + i, 5, 31, 250);
  const time = picked
    ? '07:05 PM'
    : `${String(((7 + i + 11) % 12) + 1).padStart(2, '0')}:05 ${7 + i < 12 ? 'AM' : 'PM'}`;
  return { date, time, note: notes[i % notes.length] ?? '', id: 1000 + i };
}

const fixtures: { [K in ReadingKind]: (units: ShownUnits) => ReadingOf[K][] } = {
  bloodPressure: () =>
    notes.map(
      (_, i) => new BloodPressureModel({ systolic: 110 + i, diastolic: 70 + i, pulse: 60 + i, ...common(i) }),
    ),
  bloodSugar: (units) =>
    notes.map(
      (_, i) =>
        new BloodSugarModel({
          level: units.glucose === 'mg/dL' ? 90 + i : Number((5.1 + i / 10).toFixed(1)),
          unit: units.glucose,
          checkingPeriod: i % 2 ? 'Before Breakfast' : 'Random Test',
          ...common(i),
        }),
    ),
  cholesterol: () =>
    notes.map(
      (_, i) =>
        new CholesterolModel({ ldl: 100 + i, hdl: 50, triglycerides: 150 - i, total: 300, ...common(i) }),
    ),
  weight: (units) =>
    notes.map(
      (_, i) =>
        new WeightModel({
          weight: units.weight === 'kg' ? 70.25 + i : 154 + i,
          unit: units.weight,
          ...common(i),
        }),
    ),
};

const storing = <K extends ReadingKind>(kind: K, records: readonly ReadingOf[K][]): ReadingsByKind => ({
  [kind]: records,
});

/** What a reading is to its user: the minute, the values, the unit and the note; not its key. */
function essence(record: object & { date: Date; time: string }) {
  const { id: _id, date: _date, ...rest } = record as unknown as Record<string, unknown>;
  return { ...rest, minute: readingMoment(record).getTime() };
}

function fromFile<K extends ReadingKind>(
  kind: K,
  bytes: Uint8Array,
  units: ShownUnits,
  stored: ReadingsByKind = {},
) {
  const read = readImport(bytes, units, stored);
  if (!read.ok) throw new Error(read.message);
  expect(read.preview.kind).toBe(kind);
  return read.preview;
}

describe('a CSV export imports back as the same readings', () => {
  const kinds = Object.keys(fixtures) as ReadingKind[];
  const cases = kinds.flatMap((kind) => [[kind, mgdLKg] as const, [kind, mmolLLbs] as const]);

  it.each(cases)('%s in %o', (kind, units) => {
    const records = fixtures[kind](units);
    const file = csvFile(kind, records, units, today);
    const preview = fromFile(kind, file.bytes, units);
    expect(preview).toMatchObject({
      readCount: records.length,
      duplicateCount: 0,
      badRowCount: 0,
      reasons: [],
    });
    const back = preview.fresh.map((row, i) => row.make(i));
    // The file is newest first; compare as sets of what the user typed.
    const byMinute = (a: { minute: number }, b: { minute: number }) => a.minute - b.minute;
    expect(back.map(essence).sort(byMinute)).toEqual(records.map(essence).sort(byMinute));
    // Imported readings carry their minute in `date` too, as a reading saved from a form does.
    for (const record of back) expect(readingMoment(record)).toEqual(record.date);

    const again = fromFile(kind, file.bytes, units, storing(kind, records));
    expect(again).toMatchObject({ fresh: [], readCount: records.length, duplicateCount: records.length });
  });

  it('readings stored in the other unit come back converted, as the list shows them, and count as already here', () => {
    const stored = [
      new WeightModel({ weight: 70, unit: 'kg', ...common(0) }),
      new BloodSugarModel({ level: 5.5, unit: 'mmol/L', checkingPeriod: 'Before Lunch', ...common(2) }),
    ];
    const weights = fromFile(
      'weight',
      csvFile('weight', [stored[0] as WeightModel], mmolLLbs, today).bytes,
      mmolLLbs,
    );
    expect(weights.fresh[0]?.make(1)).toMatchObject({ weight: 154.32, unit: 'lbs' });
    const sugar = csvFile('bloodSugar', [stored[1] as BloodSugarModel], mgdLKg, today);
    expect(fromFile('bloodSugar', sugar.bytes, mgdLKg).fresh[0]?.make(1)).toMatchObject({
      level: 99,
      unit: 'mg/dL',
    });
    expect(
      fromFile('bloodSugar', sugar.bytes, mgdLKg, storing('bloodSugar', [stored[1] as BloodSugarModel])),
    ).toMatchObject({
      duplicateCount: 1,
      fresh: [],
    });
  });
});

describe('the CSV file', () => {
  it('is UTF-8 with a byte-order mark, a header, CRLF rows newest first, and offsets in its dates', () => {
    const older = new BloodPressureModel({
      systolic: 120,
      diastolic: 80,
      pulse: 64,
      date: new Date(2026, 11, 20),
      time: '07:05 PM',
      note: '=1+2',
      id: 1,
    });
    const newer = new BloodPressureModel({
      systolic: 121,
      diastolic: 81,
      pulse: 65,
      date: new Date(2026, 11, 21, 7, 5),
      time: '07:05 AM',
      note: 'a, "b"',
      id: 2,
    });
    const file = csvFile('bloodPressure', [older, newer], mgdLKg, today);
    expect(file.name).toBe('quorvel-blood-pressure-2026-12-21.csv');
    expect(file.mimeType).toBe('text/csv');
    expect([...file.bytes.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    const text = new TextDecoder().decode(file.bytes);
    const lines = text.split('\r\n');
    expect(lines[0]).toBe('date,systolic_mmHg,diastolic_mmHg,pulse_bpm,note,bp_range');
    expect(lines[1]).toMatch(/^2026-12-21T07:05:00[+-]\d{2}:\d{2},121,81,65,"a, ""b""",Stage 1$/);
    expect(lines[2]).toMatch(/^2026-12-20T19:05:00[+-]\d{2}:\d{2},120,80,64,'=1\+2,Stage 1$/);
  });

  it.each([
    ['bloodSugar', 'date,glucose,unit,measured,note,glucose_range'],
    ['cholesterol', 'date,total,hdl,ldl,triglycerides,note,ldl_range,hdl_range,triglycerides_range'],
    ['weight', 'date,weight,unit,note,bmi_range'],
  ] as const)('of %s has the header %s', (kind, header) => {
    const text = new TextDecoder().decode(csvFile(kind, [], mgdLKg, today).bytes);
    expect(Papa.parse<string[]>(text).data[0]?.join(',')).toBe(header);
  });

  it('ends each row with its ranges by the settings given, which the importer passes over', () => {
    const ranges = { ...defaultRangeSettings, height: { cm: 180, shownAs: 'cm' } } as const;
    const weights = [new WeightModel({ weight: 85, unit: 'kg', ...common(0) })];
    const weightFile = csvFile('weight', weights, mgdLKg, today, ranges);
    expect(new TextDecoder().decode(weightFile.bytes).split('\r\n')[1]).toMatch(/,85,kg,,Overweight$/);
    expect(fromFile('weight', weightFile.bytes, mgdLKg).fresh[0]?.make(1)).toMatchObject({
      weight: 85,
      unit: 'kg',
    });
    const sugar = new BloodSugarModel({
      level: 50,
      unit: 'mg/dL',
      checkingPeriod: 'Before Lunch',
      ...common(2),
    });
    const cholesterol = new CholesterolModel({
      ldl: 195,
      hdl: 45,
      triglycerides: 160,
      total: 400,
      ...common(3),
    });
    const lastCells = (file: { bytes: Uint8Array }) =>
      new TextDecoder().decode(file.bytes).split('\r\n')[1]?.split(',').slice(-3);
    expect(lastCells(csvFile('bloodSugar', [sugar], mgdLKg, today))?.at(-1)).toBe('Very low');
    expect(lastCells(csvFile('cholesterol', [cholesterol], mgdLKg, today))).toEqual([
      'Very high',
      'Normal',
      'Borderline high',
    ]);
  });
});
