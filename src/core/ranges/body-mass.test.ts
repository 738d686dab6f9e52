import { describe, expect, it } from 'vitest';
import { classifyWeight, cmOfFeetAndInches, feetAndInchesOf, type Height } from './body-mass.ts';
import { distanceText, distanceToTarget } from './target-weight.ts';

const twoMetres: Height = { cm: 200, shownAs: 'cm' };

describe('BMI bands', () => {
  // At 2 m, a BMI is the weight in kg ÷ 4: each boundary and a value either side, at one decimal.
  it.each([
    [73.9, 18.5, 'Healthy'],
    [73.79, 18.4, 'Underweight'],
    // 18.455 is shown as 18.5 and classified as shown.
    [73.82, 18.5, 'Healthy'],
    [99.6, 24.9, 'Healthy'],
    // 24.955 is shown as 25.0: Overweight, never a "Healthy" 25.0.
    [99.82, 25.0, 'Overweight'],
    [100, 25.0, 'Overweight'],
    [119.6, 29.9, 'Overweight'],
    [119.82, 30.0, 'Obesity'],
    [120, 30.0, 'Obesity'],
  ])('%d kg at 2 m: BMI %d, %s', (weight, bmi, word) => {
    const result = classifyWeight({ weight, unit: 'kg' }, twoMetres);
    expect([result?.bmi, result?.range.word, result?.range.guideline]).toEqual([bmi, word, 'WHO']);
  });

  it('takes a weight in lbs by the factor 0.453592 and a height given in ft and in', () => {
    // 5 ft 9 in is 175.26 cm; 170 lbs is 77.11 kg; 77.11 ÷ 1.7526² is 25.1.
    const height: Height = { cm: cmOfFeetAndInches(5, 9), shownAs: 'ft-in' };
    expect(height.cm).toBeCloseTo(175.26, 10);
    expect(classifyWeight({ weight: 170, unit: 'lbs' }, height)).toMatchObject({
      bmi: 25.1,
      range: { word: 'Overweight' },
    });
    expect(feetAndInchesOf(height.cm)).toEqual({ feet: 5, inches: 9 });
    expect(feetAndInchesOf(cmOfFeetAndInches(6, 0))).toEqual({ feet: 6, inches: 0 });
    expect(feetAndInchesOf(cmOfFeetAndInches(4, 11.5))).toEqual({ feet: 4, inches: 11.5 });
  });

  it('gives no band without a height or for a weight in neither unit', () => {
    expect(classifyWeight({ weight: 80, unit: 'kg' }, undefined)).toBeUndefined();
    expect(classifyWeight({ weight: 80, unit: 'stone' }, twoMetres)).toBeUndefined();
    expect(classifyWeight({ weight: 0, unit: 'kg' }, twoMetres)).toBeUndefined();
  });
});

describe('the distance to a target weight', () => {
  it.each([
    [{ weight: 80.5, unit: 'kg' }, { weight: 78, unit: 'kg' }, 'kg', 2.5, '2.5 kg above your target'],
    [{ weight: 75, unit: 'kg' }, { weight: 78, unit: 'kg' }, 'kg', -3, '3 kg below your target'],
    [{ weight: 78, unit: 'kg' }, { weight: 78, unit: 'kg' }, 'kg', 0, 'At your target'],
    // Both in the shown unit as the lists show them: 70 kg is 154.32 lbs, 160 lbs stays 160.
    [{ weight: 70, unit: 'kg' }, { weight: 160, unit: 'lbs' }, 'lbs', -5.68, '5.68 lbs below your target'],
    // 176.37 lbs is 80.0 kg and 170 lbs 77.11 kg.
    [{ weight: 176.37, unit: 'lbs' }, { weight: 170, unit: 'lbs' }, 'kg', 2.89, '2.89 kg above your target'],
  ] as const)('%o against %o in %s', (reading, target, shownUnit, distance, text) => {
    const found = distanceToTarget(reading, target, shownUnit);
    expect(found).toBe(distance);
    expect(distanceText(found, shownUnit)).toBe(text);
  });
});
