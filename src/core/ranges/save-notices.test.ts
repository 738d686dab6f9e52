import { describe, expect, it } from 'vitest';
import { bloodPressureNotice, bloodSugarNotice } from './save-notices.ts';

describe('the notices on saving', () => {
  it.each([
    [180, 120, undefined],
    [181, 80, 'This blood pressure is very high'],
    [150, 121, 'This blood pressure is very high'],
  ])('blood pressure %i/%i: %s', (systolic, diastolic, title) => {
    expect(bloodPressureNotice({ systolic, diastolic })?.title).toBe(title);
  });

  it.each([
    [54, 'mg/dL', undefined],
    [53, 'mg/dL', 'This blood sugar is very low'],
    [3.0, 'mmol/L', undefined],
    [2.9, 'mmol/L', 'This blood sugar is very low'],
  ])('blood sugar %d %s: %s', (level, unit, title) => {
    expect(bloodSugarNotice({ level, unit, checkingPeriod: 'Random Test' })?.title).toBe(title);
  });

  it('say what to do in plain words', () => {
    expect(bloodPressureNotice({ systolic: 200, diastolic: 100 })?.text).toBe(
      'Rest quietly for a few minutes, then measure again. With symptoms such as chest pain, shortness of breath, weakness or confusion, call your local emergency number.',
    );
    expect(bloodSugarNotice({ level: 40, unit: 'mg/dL', checkingPeriod: '' })?.text).toMatch(
      /^Treat it as your care plan says and measure again in 15 minutes\./,
    );
  });
});
