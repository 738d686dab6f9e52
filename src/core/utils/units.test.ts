import { describe, expect, it } from 'vitest';
import {
  bloodGlucoseUnitOf,
  bloodSugarText,
  convertKgToLbs,
  convertLbsToKg,
  formatNumber,
  mgdLToMmolL,
  mmolLToMgdL,
  roundToDecimals,
  toDecimalText,
  weightText,
  weightUnitLabelOf,
} from './units.ts';

describe('roundToDecimals', () => {
  it.each([
    [7.25, 1, 7.3], // exactly halfway in binary: the larger
    [5.55, 1, 5.5], // the double lies just below 5.55
    [72.05, 2, 72.05],
    [2.675, 2, 2.67], // just below 2.675 as a double
    [0.125, 2, 0.13],
    [-7.25, 1, -7.2], // halfway: the larger is toward zero
    [-0.04, 1, 0],
    [1.5, 0, 2],
    [-1.5, 0, -1],
    [100, 1, 100],
    [5e-324, 2, 0],
    [123456789012.345, 1, 123456789012.3],
    [1.005, 2, 1], // a hair below the tie as a double: taken the exact way
    [0.285, 2, 0.28],
    [98.64999999999999, 1, 98.6],
    [120.4, 1, 120.4], // far from a tie: taken at once
    [-61.23456, 3, -61.235],
  ])('rounds %d to %d places as %d', (x, decimals, expected) => {
    expect(roundToDecimals(x, decimals)).toBe(expected);
  });

  it('leaves values that are not finite as they are', () => {
    expect(roundToDecimals(Number.POSITIVE_INFINITY, 1)).toBe(Number.POSITIVE_INFINITY);
    expect(roundToDecimals(Number.NaN, 1)).toBeNaN();
  });

  it('refuses a negative or fractional number of places', () => {
    expect(() => roundToDecimals(1, -1)).toThrow(RangeError);
    expect(() => roundToDecimals(1, 1.5)).toThrow(RangeError);
  });
});

describe('conversions', () => {
  it.each([
    ['mgdLToMmolL', mgdLToMmolL, 100, 5.6],
    ['mmolLToMgdL', mmolLToMgdL, 5.5, 99],
    ['mmolLToMgdL', mmolLToMgdL, 7, 126],
    ['mmolLToMgdL', mmolLToMgdL, 5.6, 100.8],
    ['convertKgToLbs', convertKgToLbs, 70, 154.32],
    ['convertLbsToKg', convertLbsToKg, 154, 69.85],
    ['convertKgToLbs', convertKgToLbs, 69.85, 153.99],
    ['convertLbsToKg', convertLbsToKg, 176.37, 80],
  ])('%s(%d) is %d', (_name, convert, x, expected) => {
    expect(convert(x)).toBe(expected);
  });
});

describe('formatNumber', () => {
  it.each([
    [100, 1, '100'],
    [5.5, 1, '5.5'],
    [0, 1, '0'],
    [7.25, 1, '7.3'],
    [50, 1, '50'],
    [5.55, 1, '5.5'],
    [72.5, 2, '72.5'],
    [160, 2, '160'],
    [72.05, 2, '72.05'],
    [70.0, 2, '70'],
    [0.004, 2, '0'],
    [-0.04, 1, '0'],
    [-2.5, 1, '-2.5'],
  ])('formatNumber(%d, %d) is %s', (x, decimals, expected) => {
    expect(formatNumber(x, decimals)).toBe(expected);
  });
});

describe('toDecimalText', () => {
  it.each([
    [99, '99.0'],
    [5.6, '5.6'],
    [154.32, '154.32'],
    [0, '0.0'],
    [1e21, '1e+21'],
  ])('%d is shown as %s', (x, expected) => {
    expect(toDecimalText(x)).toBe(expected);
  });
});

describe('shown values', () => {
  it.each([
    [5.5, 'mmol/L', 'mg/dL', '99.0'],
    [100, 'mg/dL', 'mmol/L', '5.6'],
    [120, 'mg/dL', 'mg/dL', '120'],
    [5.55, 'mmol/L', 'mmol/L', '5.5'],
  ] as const)('blood sugar %d %s in %s is %s', (level, stored, shown, expected) => {
    expect(bloodSugarText(level, stored, shown)).toBe(expected);
  });

  it.each([
    [70, 'kg', 'lbs', '154.32'],
    [154, 'lbs', 'kg', '69.85'],
    [176.37, 'lbs', 'kg', '80.0'],
    [72.5, 'kg', 'kg', '72.5'],
    [80, 'kg', 'kg', '80'],
  ] as const)('weight %d %s in %s is %s', (weight, stored, shown, expected) => {
    expect(weightText(weight, stored, shown)).toBe(expected);
  });
});

describe('bloodGlucoseUnitOf', () => {
  it.each([
    ['mmol/L', 'mmol/L'],
    ['mg/dL', 'mg/dL'],
    ['mmol/l', 'mg/dL'],
    ['', 'mg/dL'],
  ])('%j shows levels in %s', (preference, unit) => {
    expect(bloodGlucoseUnitOf(preference)).toBe(unit);
  });
});

describe('weightUnitLabelOf', () => {
  it.each([
    ['Pounds', 'lbs'],
    ['Kilograms', 'kg'],
    ['pounds', 'kg'],
    ['', 'kg'],
  ])('%j weighs in %s', (preference, label) => {
    expect(weightUnitLabelOf(preference)).toBe(label);
  });
});
