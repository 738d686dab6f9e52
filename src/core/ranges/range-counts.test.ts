import { describe, expect, it } from 'vitest';
import { bloodPressureGuidelineOf } from './blood-pressure-ranges.ts';
import {
  bloodPressureTallies,
  bloodSugarTallies,
  cholesterolTallies,
  weightTallies,
} from './range-counts.ts';
import { defaultRangeSettings } from './range-settings.ts';

const counts = (tally: { counts: readonly { word: string; count: number }[] } | undefined) =>
  tally?.counts.map(({ word, count }) => [word, count]);

describe('range tallies', () => {
  it('count every range of the guideline, the empty ones too, with their shares', () => {
    const [tally] = bloodPressureTallies(
      [
        { systolic: 118, diastolic: 76 },
        { systolic: 171, diastolic: 108 },
        { systolic: 145, diastolic: 85 },
        { systolic: 125, diastolic: 70 },
      ],
      defaultRangeSettings,
    );
    expect(counts(tally)).toEqual([
      ['Normal', 1],
      ['Elevated', 1],
      ['Stage 1', 0],
      ['Stage 2', 2],
      ['Severe', 0],
    ]);
    expect(tally?.guidelines).toEqual(['ACC/AHA 2017']);
    expect(tally?.counts[3]?.share).toBe(0.5);
    expect(tally?.inRangeShare).toBe(0.25);
  });

  it("follow the chosen guideline's words", () => {
    const esc = bloodPressureGuidelineOf('esc-2024');
    if (!esc) throw new Error('no ESC 2024');
    const [tally] = bloodPressureTallies([{ systolic: 125, diastolic: 70 }], { bloodPressureGuideline: esc });
    expect(counts(tally)).toEqual([
      ['Not elevated', 0],
      ['Elevated', 1],
      ['High', 0],
    ]);
  });

  it('give blood sugar its time in range, leaving out a level of neither unit', () => {
    const [tally] = bloodSugarTallies(
      [
        { level: 100, unit: 'mg/dL', checkingPeriod: 'Before Breakfast' },
        { level: 5.0, unit: 'mmol/L', checkingPeriod: 'Before Lunch' },
        { level: 250, unit: 'mg/dL', checkingPeriod: 'After Lunch' },
        { level: 50, unit: 'mg/dL', checkingPeriod: 'Random Test' },
        { level: 100, unit: '', checkingPeriod: 'Random Test' },
      ],
      defaultRangeSettings,
    );
    expect(tally?.total).toBe(4);
    expect(tally?.inRangeShare).toBe(0.5);
    expect(counts(tally)).toEqual([
      ['Very low', 1],
      ['Low', 0],
      ['In range', 2],
      ['High', 1],
      ['Very high', 0],
    ]);
  });

  it('count cholesterol per value, and weight only with a height', () => {
    const tallies = cholesterolTallies([{ ldl: 120, hdl: 35, triglycerides: 600 }]);
    expect(tallies.map((tally) => [tally.label, tally.counts.find((c) => c.count === 1)?.word])).toEqual([
      ['LDL', 'Near optimal'],
      ['HDL', 'Low'],
      ['Triglycerides', 'Very high'],
    ]);
    const weights = [{ weight: 80, unit: 'kg' }];
    expect(weightTallies(weights, defaultRangeSettings)).toEqual([]);
    const [bmi] = weightTallies(weights, { ...defaultRangeSettings, height: { cm: 180, shownAs: 'cm' } });
    expect(bmi?.counts.map((c) => c.count)).toEqual([0, 1, 0, 0]);
  });
});
