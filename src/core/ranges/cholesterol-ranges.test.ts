import { describe, expect, it } from 'vitest';
import { classifyCholesterol } from './cholesterol-ranges.ts';

describe('cholesterol, per value', () => {
  const words = (ldl: number, hdl: number, triglycerides: number) => {
    const ranges = classifyCholesterol({ ldl, hdl, triglycerides });
    return [ranges.ldl.word, ranges.hdl.word, ranges.triglycerides.word];
  };

  it.each([
    [99, 'Optimal'],
    [100, 'Near optimal'],
    [129, 'Near optimal'],
    [130, 'Borderline high'],
    [159, 'Borderline high'],
    [160, 'High'],
    [189, 'High'],
    [190, 'Very high'],
  ])('LDL %i is %s', (ldl, word) => {
    expect(words(ldl, 50, 100)[0]).toBe(word);
  });

  it.each([
    [39, 'Low'],
    [40, 'Normal'],
    [59, 'Normal'],
    [60, 'Good'],
  ])('HDL %i is %s', (hdl, word) => {
    expect(words(90, hdl, 100)[1]).toBe(word);
  });

  it.each([
    [149, 'Normal'],
    [150, 'Borderline high'],
    [199, 'Borderline high'],
    [200, 'High'],
    [499, 'High'],
    [500, 'Very high'],
  ])('triglycerides %i are %s', (triglycerides, word) => {
    expect(words(90, 50, triglycerides)[2]).toBe(word);
  });

  it('classifies each value on its own and names the guideline', () => {
    const ranges = classifyCholesterol({ ldl: 195, hdl: 35, triglycerides: 120 });
    expect(ranges.ldl).toMatchObject({ interpretation: 'HH', guideline: 'NCEP ATP III', inRange: false });
    expect(ranges.hdl).toMatchObject({ interpretation: 'L', tone: 'low' });
    expect(ranges.triglycerides).toMatchObject({ interpretation: 'N', inRange: true });
    expect(Object.keys(ranges)).toEqual(['ldl', 'hdl', 'triglycerides']);
  });
});
