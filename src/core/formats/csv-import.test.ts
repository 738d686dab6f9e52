import { describe, expect, it } from 'vitest';
import { BloodPressureModel } from '../../presentation/blood-pressure/model/blood-pressure-model.ts';
import type { ReadingsByKind } from '../readings/reading-kinds.ts';
import type { ShownUnits } from '../readings/shown-units.ts';
import { type AnyImportPreview, readImport } from './csv-import.ts';

const units: ShownUnits = { glucose: 'mmol/L', weight: 'kg' };
const encode = (text: string) => new TextEncoder().encode(text);

const now = new Date(2026, 11, 31, 12, 0);

function preview(bytes: Uint8Array, stored: ReadingsByKind = {}): AnyImportPreview {
  const read = readImport(bytes, units, stored, now);
  if (!read.ok) throw new Error(`refused: ${read.message}`);
  return read.preview;
}

/** The fields of the readings an import would add, without their keys. */
function added(bytes: Uint8Array): Record<string, unknown>[] {
  return preview(bytes).fresh.map((row) => {
    const { id: _id, ...fields } = row.make(0) as unknown as Record<string, unknown>;
    return fields;
  });
}

const at = (y: number, mo: number, d: number, h: number, mi: number) => new Date(y, mo - 1, d, h, mi);
const bp = (date: Date, time: string, note = '') => ({
  systolic: 120,
  diastolic: 80,
  pulse: 64,
  date,
  time,
  note,
});

describe('odd files that read as readings', () => {
  const morning = at(2026, 12, 21, 7, 5);
  it.each([
    [
      'commas, LF, no byte-order mark',
      'date,systolic_mmHg,diastolic_mmHg,pulse_bpm,note\n2026-12-21T07:05,120,80,64,\n',
      [bp(morning, '07:05 AM')],
    ],
    [
      'a byte-order mark and CRLF',
      '\uFEFFdate,systolic_mmHg,diastolic_mmHg,pulse_bpm,note\r\n2026-12-21 07:05,120,80,64,\r\n',
      [bp(morning, '07:05 AM')],
    ],
    [
      'semicolons',
      'date;systolic_mmHg;diastolic_mmHg;pulse_bpm;note\n2026-12-21 07:05;120;80;64;a, b\n',
      [bp(morning, '07:05 AM', 'a, b')],
    ],
    [
      'tabs',
      'date\tsystolic_mmHg\tdiastolic_mmHg\tpulse_bpm\n2026-12-21 07:05\t120\t80\t64\n',
      [bp(morning, '07:05 AM')],
    ],
    [
      'columns in another order and letter case, blanks around values',
      'NOTE,Pulse_BPM, Systolic_MMHG ,date,diastolic_mmhg\nhi, 64 ,120,2026-12-21 07:05 , 80\n',
      [bp(morning, '07:05 AM', 'hi')],
    ],
    [
      'a quoted note with commas, quotes and a line break',
      'date,systolic_mmHg,diastolic_mmHg,pulse_bpm,note\n2026-12-21 07:05,120,80,64,"one, ""two""\r\nthree"\n',
      [bp(morning, '07:05 AM', 'one, "two"\nthree')],
    ],
    [
      'a formula note guarded on export',
      "date,systolic_mmHg,diastolic_mmHg,pulse_bpm,note\n2026-12-21 07:05,120,80,64,'=1+2\n",
      [bp(morning, '07:05 AM', '=1+2')],
    ],
    [
      'an offset, shown at the minute it is here',
      'date,systolic_mmHg,diastolic_mmHg,pulse_bpm\n2026-12-21T07:05:59.5+01:00,120,80,64\n',
      [bp(new Date(Date.UTC(2026, 11, 21, 6, 5)), 'placeholder')],
    ],
    [
      'a day without a time, at midnight',
      'date,systolic_mmHg,diastolic_mmHg,pulse_bpm\n2026-12-21,120,80,64\n',
      [bp(at(2026, 12, 21, 0, 0), '12:00 AM')],
    ],
    [
      'empty lines between rows',
      'date,systolic_mmHg,diastolic_mmHg,pulse_bpm\n\n2026-12-21 07:05,120,80,64\n,,,\n\n',
      [bp(morning, '07:05 AM')],
    ],
  ])('%s', (_name, text, expected) => {
    const readings = added(encode(text));
    expect(readings).toHaveLength(expected.length);
    readings.forEach((reading, i) => {
      const want = expected[i];
      if (want?.time === 'placeholder') {
        expect(reading.date).toEqual(want.date);
        expect(reading.time).toMatch(/^\d{2}:05 [AP]M$/);
      } else {
        expect(reading).toEqual(want);
      }
    });
  });

  it('a decimal comma where semicolons separate, units per row, and the chosen unit where a row has none', () => {
    const text =
      'date;glucose;unit;measured\n2026-12-21 07:05;5,6;;before breakfast\n2026-12-21 08:05;101;MG/DL;After Breakfast\n';
    expect(added(encode(text))).toMatchObject([
      { level: 5.6, unit: 'mmol/L', checkingPeriod: 'Before Breakfast' },
      { level: 101, unit: 'mg/dL', checkingPeriod: 'After Breakfast' },
    ]);
    expect(added(encode('date,weight\n2026-12-21 07:05,72.5\n'))).toMatchObject([
      { weight: 72.5, unit: 'kg', note: '' },
    ]);
    expect(added(encode('date;weight;unit\n2026-12-21 07:05;160;lb\n'))).toMatchObject([
      { weight: 160, unit: 'lbs' },
    ]);
  });

  it('a file from an older desktop program in its Western code page keeps its accents', () => {
    const bytes = Uint8Array.from([
      ...encode('date,weight,unit,note\n2026-12-21 07:05,70,kg,caf'),
      0xe9,
      0x0a,
    ]);
    expect(added(bytes)).toMatchObject([{ note: 'café' }]);
  });

  it('cholesterol takes its total as the sum, and a file without a total column gets the sum', () => {
    expect(
      added(encode('date,total,hdl,ldl,triglycerides\n2026-12-21 07:05,300,50,100,150\n')),
    ).toMatchObject([{ ldl: 100, hdl: 50, triglycerides: 150, total: 300 }]);
    expect(added(encode('date,hdl,ldl,triglycerides\n2026-12-21 07:05,50,100,150\n'))).toMatchObject([
      { total: 300 },
    ]);
  });
});

describe('rows that cannot be read are counted with their reasons, and the rest still import', () => {
  const header = 'date,systolic_mmHg,diastolic_mmHg,pulse_bpm,note';
  it.each([
    ['2026-12-21 07:05,abc,80,64,', 'systolic "abc" is not a number'],
    ['2026-12-21 07:05,-120,80,64,', 'systolic "-120" is negative'],
    ['2026-12-21 07:05,120,99999999999999999999,64,', 'diastolic "99999999999999999999" is too large'],
    ['2026-12-21 07:05,120,80,,', 'pulse is empty'],
    ['2026-12-21 07:05,120.5,80,64,', 'systolic "120.5" is not a whole number'],
    ['21/12/2026,120,80,64,', 'date "21/12/2026" is not a date such as 2026-12-21 07:05'],
    ['2026-02-30 07:05,120,80,64,', 'date "2026-02-30 07:05" is not a date such as 2026-12-21 07:05'],
    [',120,80,64,', 'date is empty'],
    [
      '1999-12-31 07:05,120,80,64,',
      'date "1999-12-31 07:05" is not between January 1, 2000 and January 1, 2101',
    ],
    [`2026-12-21 07:05,120,80,64,${'x'.repeat(101)}`, 'note is longer than 100 characters'],
    ['2026-12-21 07:05,120,80,64,note,extra', 'it has more cells than the header has columns'],
  ])('%s', (row, reason) => {
    const result = preview(encode(`${header}\n2026-12-21 06:00,120,80,64,\n${row}\n`));
    expect(result).toMatchObject({ readCount: 1, badRowCount: 1, reasons: [`row 3: ${reason}`] });
    expect(result.fresh).toHaveLength(1);
  });

  it('kind-specific refusals: a checking period, a unit, a total that is not the sum', () => {
    expect(
      preview(
        encode(
          'date,glucose,unit,measured\n2026-12-21 07:05,5.5,mmol/L,Lunch\n2026-12-21 07:06,5.5,st,Random Test\n',
        ),
      ).reasons,
    ).toEqual([
      'row 2: measured "Lunch" is not a checking period such as Before Breakfast',
      'row 3: unit "st" is not mg/dL or mmol/L',
    ]);
    expect(
      preview(encode('date,total,hdl,ldl,triglycerides\n2026-12-21 07:05,250,50,100,150\n')).reasons,
    ).toEqual(['row 2: total "250" is not ldl + hdl + triglycerides (300)']);
  });

  it('a quote left open is one bad row, not a silent swallow', () => {
    const result = preview(
      encode(`${header}\n2026-12-21 07:05,120,80,64,ok\n2026-12-21 07:06,120,80,64,"open\n`),
    );
    expect(result).toMatchObject({
      readCount: 1,
      badRowCount: 1,
      reasons: ['row 3: a quoted cell is not closed'],
    });
  });

  it('keeps only the first five reasons but counts every bad row', () => {
    const bad = Array.from(
      { length: 12 },
      (_, i) => `2026-12-${String(i + 1).padStart(2, '0')} 07:05,x,80,64,`,
    );
    const result = preview(encode(`${header}\n${bad.join('\n')}\n`));
    expect(result.badRowCount).toBe(12);
    expect(result.reasons).toHaveLength(5);
    expect(result.reasons[4]).toBe('row 6: systolic "x" is not a number');
  });
});

describe('new readings that look wrong', () => {
  it('are counted and named, and imported all the same', () => {
    const result = preview(
      encode(
        [
          'date,weight,unit',
          '2026-12-20 07:05,1824,lbs', // 182.4 with its point lost
          '2026-12-21 07:05,82.4,kg',
          '2027-01-20 07:05,82.4,kg', // weeks ahead of today
          '2026-12-22 07:05,0,kg',
        ].join('\n'),
      ),
    );
    expect(result.fresh).toHaveLength(4);
    expect(result).toMatchObject({
      doubtedCount: 3,
      doubts: [
        'row 2: Weight 1824 lbs is more than a body shows (at most 1433).',
        'row 4: The reading is dated after today.',
        'row 5: Weight 0 kg is less than a body shows (at least 2).',
      ],
    });
  });

  it('are not counted again when they are already here', () => {
    const file = encode('date,systolic_mmHg,diastolic_mmHg,pulse_bpm\n2026-12-21 07:05,80,120,64\n');
    const stored = preview(file).fresh.map((row) => row.make(1) as BloodPressureModel);
    expect(preview(file)).toMatchObject({
      doubtedCount: 1,
      doubts: ['row 2: Diastolic is higher than systolic.'],
    });
    expect(preview(file, { bloodPressure: stored })).toMatchObject({ doubtedCount: 0, doubts: [] });
  });
});

describe('duplicates', () => {
  const text =
    'date,systolic_mmHg,diastolic_mmHg,pulse_bpm\n2026-12-21 07:05,120,80,64\n2026-12-21 07:05,120,80,64\n2026-12-21 07:06,120,80,64\n2026-12-21 07:05,121,80,64\n';

  it('a row repeated in the file is added once', () => {
    expect(preview(encode(text))).toMatchObject({ readCount: 4, duplicateCount: 1 });
  });

  it('a stored reading of the same minute and values is already here, whatever its key, date clock or note', () => {
    // Stored with a picked day: `date` at midnight, the time only in its text.
    const stored = new BloodPressureModel({
      systolic: 120,
      diastolic: 80,
      pulse: 64,
      date: new Date(2026, 11, 21),
      time: '07:05 AM',
      note: 'kept',
      id: 5,
    });
    const result = preview(encode(text), { bloodPressure: [stored] });
    expect(result).toMatchObject({ readCount: 4, duplicateCount: 2 });
    expect(result.fresh.map((row) => row.make(0))).toMatchObject([
      { date: new Date(2026, 11, 21, 7, 6) },
      { systolic: 121 },
    ]);
    expect(result.span).toEqual({ first: new Date(2026, 11, 21, 7, 5), last: new Date(2026, 11, 21, 7, 6) });
  });
});

describe('files refused whole, with nothing to import', () => {
  const many = `date,weight\n${'2026-12-21 07:05,70\n'.repeat(200_001)}`;
  it.each([
    ['an empty file', '', 'This file has no rows of readings.'],
    ['a header only', 'date,weight,unit,note\r\n', 'This file has no rows of readings.'],
    ['unknown columns', 'name,age\nAnn,40\n', 'These columns are not readings Quorvel knows: name, age.'],
    [
      'a kind with a column missing',
      'date,systolic_mmHg,diastolic_mmHg\n2026-12-21 07:05,120,80\n',
      'These columns are not readings Quorvel knows: date, systolic_mmHg, diastolic_mmHg. A blood pressure file needs the columns systolic_mmHg, diastolic_mmHg, pulse_bpm and date.',
    ],
    [
      'two kinds in one header',
      'date,weight,glucose,measured\n2026-12-21 07:05,70,5,Random Test\n',
      'These columns are not readings Quorvel knows: date, weight, glucose, measured.',
    ],
    [
      'more than 200,000 rows',
      many,
      'This file has more than 200,000 rows. Split it into smaller files and import them one by one.',
    ],
  ])('%s', (_name, text, message) => {
    expect(readImport(encode(text), units, {})).toEqual({ ok: false, message });
  });

  it('a binary file, such as a workbook, is not a CSV', () => {
    const zip = Uint8Array.from([0x50, 0x4b, 0x03, 0x04, 0x14, 0x00, 0x00, 0x00]);
    expect(readImport(zip, units, {})).toEqual({
      ok: false,
      message:
        'This file is not a spreadsheet saved as CSV. Save or download it as CSV in your spreadsheet app, then import that file.',
    });
  });
});
