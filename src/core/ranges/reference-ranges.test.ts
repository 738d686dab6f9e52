import { describe, expect, it } from 'vitest';
import { bloodPressureGuidelines } from './blood-pressure-ranges.ts';
import { bloodPressureReference, bloodSugarReference, weightReference } from './reference-ranges.ts';

describe('reference ranges', () => {
  it('say each guideline as it is written, with inclusive ends only where it has them', () => {
    expect(bloodPressureGuidelines.map((g) => bloodPressureReference(g).text)).toEqual([
      'ACC/AHA 2017: Normal is below 120/80 mmHg',
      'ESC 2024: Not elevated is below 120/70 mmHg',
    ]);
    expect(bloodSugarReference({ unit: 'mmol/L', checkingPeriod: 'Before Lunch' })).toEqual({
      low: 4.4,
      high: 7.2,
      text: 'ADA target before a meal: 4.4–7.2 mmol/L',
    });
    expect(bloodSugarReference({ unit: 'mg/dL', checkingPeriod: 'After Lunch' })).toEqual({
      text: 'ADA target after a meal: below 180 mg/dL',
    });
    expect(bloodSugarReference({ unit: 'mg/dL', checkingPeriod: 'Random Test' })).toEqual({
      low: 70,
      high: 180,
      text: 'ADA target: 70–180 mg/dL',
    });
    const personal = { unit: 'mg/dL', beforeMealLow: 90, beforeMealHigh: 140, afterMealBelow: 160 } as const;
    expect(bloodSugarReference({ unit: 'mmol/L', checkingPeriod: 'Out of Bed' }, personal)?.text).toBe(
      'Your target before a meal: 5–7.8 mmol/L',
    );
  });

  it('give the weights of a healthy BMI at the height, in the unit of the weight', () => {
    expect(weightReference('kg', { cm: 180, shownAs: 'cm' })).toMatchObject({ low: 60, high: 80.6 });
    expect(weightReference('lbs', { cm: 180, shownAs: 'cm' })).toMatchObject({ low: 132.2, high: 177.8 });
    expect(weightReference('kg', undefined)).toBeUndefined();
  });
});
