import { describe, expect, it } from 'vitest';
import { defaultRangeSettings } from '../ranges/range-settings.ts';
import { meterRangeWord } from './meter-range-word.ts';
import type { MeterReading } from './meter-reading.ts';

const minute = new Date(2027, 0, 3, 7, 5);
const sugar = (level: number, checkingPeriod: 'Before Breakfast' | 'After Lunch'): MeterReading => ({
  kind: 'bloodSugar',
  minute,
  level,
  unit: 'mg/dL',
  checkingPeriod,
  sequenceNumber: 1,
});

describe('the range words of a meter reading', () => {
  it.each([
    ['118/76', { kind: 'bloodPressure', minute, systolic: 118, diastolic: 76, pulse: 60 } as const, 'Normal'],
    [
      '165/104',
      { kind: 'bloodPressure', minute, systolic: 165, diastolic: 104, pulse: 60 } as const,
      'Stage 2',
    ],
    ['150 mg/dL before breakfast', sugar(150, 'Before Breakfast'), 'High'],
    ['150 mg/dL after lunch', sugar(150, 'After Lunch'), 'In range'],
    ['a weight without a height', { kind: 'weight', minute, weight: 72.5, unit: 'kg' } as const, ''],
  ])('%s: "%s"', (_, reading, word) => {
    expect(meterRangeWord(reading, defaultRangeSettings)).toBe(word);
  });
});
