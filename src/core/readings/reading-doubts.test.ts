import { describe, expect, it } from 'vitest';
import { cholesterolDoubts, pressureDoubts, sugarDoubts, weightDoubts } from './reading-doubts.ts';

// A fixed "now" at noon; the reading's day is picked at midnight with its own time text.
const now = new Date(2026, 11, 31, 12, 0);
const today = { date: new Date(2026, 11, 31), time: '08:15 AM' };

describe('what looks wrong in a reading', () => {
  it.each([
    ['a usual pressure', pressureDoubts({ ...today, systolic: 120, diastolic: 80, pulse: 70 }, now), []],
    [
      'a pressure typed the wrong way round',
      pressureDoubts({ ...today, systolic: 80, diastolic: 120, pulse: 70 }, now),
      ['Diastolic is higher than systolic.'],
    ],
    [
      'a pulse of 0',
      pressureDoubts({ ...today, systolic: 120, diastolic: 80, pulse: 0 }, now),
      ['Pulse 0 bpm is less than a body shows (at least 20).'],
    ],
    [
      '182.4 lbs typed as 1824',
      weightDoubts({ ...today, weight: 1824, unit: 'lbs' }, now),
      ['Weight 1824 lbs is more than a body shows (at most 1433).'],
    ],
    ['182.4 lbs', weightDoubts({ ...today, weight: 182.4, unit: 'lbs' }, now), []],
    ['1433 lbs, the bound itself', weightDoubts({ ...today, weight: 1433, unit: 'lbs' }, now), []],
    [
      '827 kg',
      weightDoubts({ ...today, weight: 827, unit: 'kg' }, now),
      ['Weight 827 kg is more than a body shows (at most 650).'],
    ],
    ['5.6 mmol/L', sugarDoubts({ ...today, level: 5.6, unit: 'mmol/L' }, now), []],
    [
      '100 read as mmol/L',
      sugarDoubts({ ...today, level: 100, unit: 'mmol/L' }, now),
      ['Blood sugar 100 mmol/L is more than a body shows (at most 83.3).'],
    ],
    [
      'two doubts at once',
      cholesterolDoubts({ ...today, ldl: 0, hdl: 38, triglycerides: 21000 }, now),
      [
        'LDL 0 mg/dL is less than a body shows (at least 10).',
        'Triglycerides 21000 mg/dL is more than a body shows (at most 10000).',
      ],
    ],
  ])('%s', (_, doubts, expected) => {
    expect(doubts).toEqual(expected);
  });

  // The day after today begins at the next local midnight, whatever the day of the year.
  it.each([
    ['late today', new Date(2026, 11, 31), '11:59 PM', []],
    ['just after midnight', new Date(2027, 0, 1), '12:00 AM', ['The reading is dated after today.']],
    ['weeks ahead', new Date(2027, 0, 20), '08:00 AM', ['The reading is dated after today.']],
    ['yesterday', new Date(2026, 11, 30), '11:00 PM', []],
  ])('a reading dated %s', (_, date, time, expected) => {
    expect(sugarDoubts({ date, time, level: 100, unit: 'mg/dL' }, now)).toEqual(expected);
  });

  it.each([
    ['29 February', new Date(2028, 1, 29, 23, 0), new Date(2028, 2, 1), true],
    ['the day before a clock change', new Date(2026, 2, 28, 23, 30), new Date(2026, 2, 29), true],
    ['the day of a clock change', new Date(2026, 2, 29, 1, 0), new Date(2026, 2, 29), false],
  ])('on %s, the next day is after today', (_, at, date, ahead) => {
    const doubts = weightDoubts({ date, time: '12:30 AM', weight: 80, unit: 'kg' }, at);
    expect(doubts.length > 0).toBe(ahead);
  });
});
