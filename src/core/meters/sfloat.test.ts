import { describe, expect, it } from 'vitest';
import { decodeSfloat, sfloatValue } from './sfloat.ts';

describe('SFLOAT', () => {
  it.each([
    [0x0078, 120],
    [0xf4b5, 120.5], // 1205 × 10^-1
    [0x0fff, -1], // mantissa -1, exponent 0
    [0x2001, 100],
    [0x8001, 1e-8],
    [0x07fd, 2045],
    [0x0803, -2045],
    [0x1000, 0],
  ])('reads 0x%s as %s', (raw, value) => {
    expect(sfloatValue(decodeSfloat(raw, 'pulse'))).toBe(value);
  });

  it.each([
    [0x07ff, 'not a number'],
    [0x0800, 'not at this resolution'],
    [0x07fe, 'positive infinity'],
    [0x0802, 'negative infinity'],
    [0x0801, 'reserved'],
  ])('refuses the marker 0x%s (%s)', (raw, name) => {
    expect(() => decodeSfloat(raw, 'pulse')).toThrow(`the meter sent no pulse (${name})`);
  });

  it('takes the same mantissas as numbers under another exponent', () => {
    expect(sfloatValue(decodeSfloat(0x17ff, 'pulse'))).toBe(20470);
  });

  it('scales by the exponent so a unit change leaves no binary fraction', () => {
    // 105 × 10^-5 kg/L is 105 mg/dL; multiplying 0.00105 by 100,000 gives 105.00000000000001.
    expect(sfloatValue(decodeSfloat(0xb069, 'glucose level'), 5)).toBe(105);
    expect(sfloatValue({ mantissa: 56, exponent: -4 }, 3)).toBe(5.6);
  });
});
