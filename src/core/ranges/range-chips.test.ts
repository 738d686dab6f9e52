import { describe, expect, it } from 'vitest';
import { bloodPressureChips, bloodSugarChips, cholesterolChips, weightChips } from './range-chips.ts';
import { defaultRangeSettings } from './range-settings.ts';

const named = (chips: readonly { label: string; prefix?: string; range: { word: string } }[]) =>
  chips.map((chip) => [chip.prefix ? `${chip.prefix} ${chip.range.word}` : chip.range.word, chip.label]);

describe('range chips', () => {
  it('name the value as the row shows it, then its range', () => {
    expect(named(bloodPressureChips({ systolic: 171, diastolic: 108 }))).toEqual([
      ['Stage 2', 'Blood pressure 171 over 108: Stage 2'],
    ]);
    // Classified in mmol/L, as stored; named in mg/dL, as shown.
    expect(
      named(bloodSugarChips({ level: 5.5, unit: 'mmol/L', checkingPeriod: 'Before Breakfast' }, 'mg/dL')),
    ).toEqual([['In range', 'Blood sugar 99.0 mg/dL: In range']]);
    expect(named(cholesterolChips({ ldl: 120, hdl: 35, triglycerides: 210 }))).toEqual([
      ['LDL Near optimal', 'LDL 120 mg/dL: Near optimal'],
      ['HDL Low', 'HDL 35 mg/dL: Low'],
      ['Tri High', 'Triglycerides 210 mg/dL: High'],
    ]);
    const tall = { ...defaultRangeSettings, height: { cm: 180, shownAs: 'cm' } } as const;
    expect(named(weightChips({ weight: 85, unit: 'kg' }, 'lbs', tall))).toEqual([
      ['BMI 26.2 Overweight', 'Weight 187.39 lbs, BMI 26.2: Overweight'],
    ]);
  });

  it('leave out what has no range', () => {
    expect(weightChips({ weight: 85, unit: 'kg' }, 'kg')).toEqual([]);
    expect(bloodSugarChips({ level: 5.5, unit: '', checkingPeriod: '' }, 'mg/dL')).toEqual([]);
  });
});
