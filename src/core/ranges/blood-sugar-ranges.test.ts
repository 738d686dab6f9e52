import { describe, expect, it } from 'vitest';
import { classifyBloodSugar, type SugarTargets } from './blood-sugar-ranges.ts';

function wordOf(level: number, unit: string, checkingPeriod: string, personal?: SugarTargets) {
  return classifyBloodSugar({ level, unit, checkingPeriod }, personal)?.word;
}

describe('the guideline, by checking period, in the unit each level was stored in', () => {
  // [level, unit, word] for a period of each kind; every boundary with one value on either side.
  const beforeMeal: [number, string, string][] = [
    [53, 'mg/dL', 'Very low'],
    [54, 'mg/dL', 'Low'],
    [69, 'mg/dL', 'Low'],
    [70, 'mg/dL', 'Low'],
    [79, 'mg/dL', 'Low'],
    [80, 'mg/dL', 'In range'],
    [130, 'mg/dL', 'In range'],
    [131, 'mg/dL', 'High'],
    [250, 'mg/dL', 'High'],
    [251, 'mg/dL', 'Very high'],
    [2.9, 'mmol/L', 'Very low'],
    [3.0, 'mmol/L', 'Low'],
    [3.8, 'mmol/L', 'Low'],
    [3.9, 'mmol/L', 'Low'],
    [4.3, 'mmol/L', 'Low'],
    // 4.4 × 18 is 79.2, under 80: held to the guideline's own 4.4 it is in range.
    [4.4, 'mmol/L', 'In range'],
    [7.2, 'mmol/L', 'In range'],
    [7.3, 'mmol/L', 'High'],
    [13.9, 'mmol/L', 'High'],
    [14.0, 'mmol/L', 'Very high'],
  ];
  const afterMeal: [number, string, string][] = [
    [69, 'mg/dL', 'Low'],
    [70, 'mg/dL', 'In range'],
    [179, 'mg/dL', 'In range'],
    [180, 'mg/dL', 'High'],
    [250, 'mg/dL', 'High'],
    [251, 'mg/dL', 'Very high'],
    [3.8, 'mmol/L', 'Low'],
    [3.9, 'mmol/L', 'In range'],
    [9.9, 'mmol/L', 'In range'],
    [10.0, 'mmol/L', 'High'],
    [13.9, 'mmol/L', 'High'],
    [14.0, 'mmol/L', 'Very high'],
  ];
  const otherPeriod: [number, string, string][] = [
    [53, 'mg/dL', 'Very low'],
    [69, 'mg/dL', 'Low'],
    [70, 'mg/dL', 'In range'],
    [180, 'mg/dL', 'In range'],
    [181, 'mg/dL', 'High'],
    [2.9, 'mmol/L', 'Very low'],
    [3.9, 'mmol/L', 'In range'],
    [10.0, 'mmol/L', 'In range'],
    [10.1, 'mmol/L', 'High'],
    [14.0, 'mmol/L', 'Very high'],
  ];

  it.each(
    [
      'Out of Bed',
      'Before Breakfast',
      'Before Lunch',
      'Before Dinner',
      'Before Snack',
      'Before Exercise',
    ].flatMap((period) => beforeMeal.map(([level, unit, word]) => [period, level, unit, word] as const)),
  )('%s: %d %s is %s', (period, level, unit, word) => {
    expect(wordOf(level, unit, period)).toBe(word);
  });

  it.each(
    ['After Breakfast', 'After Lunch', 'After Dinner'].flatMap((period) =>
      afterMeal.map(([level, unit, word]) => [period, level, unit, word] as const),
    ),
  )('%s: %d %s is %s', (period, level, unit, word) => {
    expect(wordOf(level, unit, period)).toBe(word);
  });

  it.each(
    ['Before Bed', 'After Exercise', 'Random Test', ''].flatMap((period) =>
      otherPeriod.map(([level, unit, word]) => [period, level, unit, word] as const),
    ),
  )('"%s": %d %s is %s', (period, level, unit, word) => {
    expect(wordOf(level, unit, period)).toBe(word);
  });

  it('names the guideline and gives the codes', () => {
    expect(classifyBloodSugar({ level: 62, unit: 'mg/dL', checkingPeriod: 'Random Test' })).toEqual({
      word: 'Low',
      tone: 'low',
      interpretation: 'L',
      guideline: 'ADA',
      inRange: false,
    });
    expect(
      [50, 100, 200, 300].map(
        (level) => classifyBloodSugar({ level, unit: 'mg/dL', checkingPeriod: 'Before Bed' })?.interpretation,
      ),
    ).toEqual(['LL', 'N', 'H', 'HH']);
  });

  it.each([
    // Typed with more decimals than a list shows: classified as the one decimal it is shown with.
    [130.04, 'mg/dL', 'Before Lunch', 'In range'],
    [130.05, 'mg/dL', 'Before Lunch', 'High'],
    [53.96, 'mg/dL', 'Random Test', 'Low'],
    [7.24, 'mmol/L', 'Before Lunch', 'In range'],
    [4.36, 'mmol/L', 'Before Lunch', 'In range'],
    [9.96, 'mmol/L', 'After Lunch', 'High'],
  ])('%d %s %s, shown to one decimal, is %s', (level, unit, period, word) => {
    expect(wordOf(level, unit, period)).toBe(word);
  });

  it('gives no range to a level stored in neither unit', () => {
    expect(wordOf(100, 'mg/dl', 'Before Breakfast')).toBeUndefined();
  });
});

describe('personal targets', () => {
  const inMgdL: SugarTargets = { unit: 'mg/dL', beforeMealLow: 90, beforeMealHigh: 140, afterMealBelow: 160 };
  const inMmolL: SugarTargets = {
    unit: 'mmol/L',
    beforeMealLow: 5.0,
    beforeMealHigh: 7.0,
    afterMealBelow: 9.0,
  };

  it.each([
    // Set in mg/dL, met by readings in mg/dL.
    [inMgdL, 89, 'mg/dL', 'Before Breakfast', 'Low'],
    [inMgdL, 90, 'mg/dL', 'Before Breakfast', 'In range'],
    [inMgdL, 140, 'mg/dL', 'Before Breakfast', 'In range'],
    [inMgdL, 141, 'mg/dL', 'Before Breakfast', 'High'],
    [inMgdL, 159, 'mg/dL', 'After Lunch', 'In range'],
    [inMgdL, 160, 'mg/dL', 'After Lunch', 'High'],
    // Set in mg/dL, met by readings in mmol/L: 90 ÷ 18 is 5.0, 140 ÷ 18 is 7.78, 160 ÷ 18 is 8.89.
    [inMgdL, 4.9, 'mmol/L', 'Before Breakfast', 'Low'],
    [inMgdL, 5.0, 'mmol/L', 'Before Breakfast', 'In range'],
    [inMgdL, 7.7, 'mmol/L', 'Before Breakfast', 'In range'],
    [inMgdL, 7.8, 'mmol/L', 'Before Breakfast', 'High'],
    [inMgdL, 8.8, 'mmol/L', 'After Dinner', 'In range'],
    [inMgdL, 8.9, 'mmol/L', 'After Dinner', 'High'],
    // Set in mmol/L, met by readings in mg/dL: 5.0 × 18 is 90, 7.0 × 18 is 126, 9.0 × 18 is 162.
    [inMmolL, 89, 'mg/dL', 'Out of Bed', 'Low'],
    [inMmolL, 90, 'mg/dL', 'Out of Bed', 'In range'],
    [inMmolL, 126, 'mg/dL', 'Out of Bed', 'In range'],
    [inMmolL, 127, 'mg/dL', 'Out of Bed', 'High'],
    [inMmolL, 161, 'mg/dL', 'After Breakfast', 'In range'],
    [inMmolL, 162, 'mg/dL', 'After Breakfast', 'High'],
    [inMmolL, 7.0, 'mmol/L', 'Before Dinner', 'In range'],
    [inMmolL, 7.1, 'mmol/L', 'Before Dinner', 'High'],
  ] as const)('%o: %d %s %s is %s', (targets, level, unit, period, word) => {
    const range = classifyBloodSugar({ level, unit, checkingPeriod: period }, targets);
    expect([range?.word, range?.guideline]).toEqual([word, 'Your targets']);
  });

  it('replaces the defaults where the guideline would say otherwise', () => {
    // 135 before a meal is over the guideline's 130 but within the target of 140.
    expect(wordOf(135, 'mg/dL', 'Before Lunch')).toBe('High');
    expect(wordOf(135, 'mg/dL', 'Before Lunch', inMgdL)).toBe('In range');
    // 85 is in the guideline's range but under the target's 90.
    expect(wordOf(85, 'mg/dL', 'Before Lunch')).toBe('In range');
    expect(wordOf(85, 'mg/dL', 'Before Lunch', inMgdL)).toBe('Low');
  });

  it("keeps the guideline's alarms and its targets for periods of no meal", () => {
    const generous: SugarTargets = {
      unit: 'mg/dL',
      beforeMealLow: 60,
      beforeMealHigh: 280,
      afterMealBelow: 290,
    };
    const range = (level: number, period: string) =>
      classifyBloodSugar({ level, unit: 'mg/dL', checkingPeriod: period }, generous);
    expect(range(53, 'Before Breakfast')).toMatchObject({ word: 'Very low', guideline: 'ADA' });
    expect(range(65, 'Before Breakfast')).toMatchObject({ word: 'Low', guideline: 'ADA' });
    expect(range(260, 'After Lunch')).toMatchObject({ word: 'Very high', guideline: 'ADA' });
    expect(range(185, 'Before Bed')).toMatchObject({ word: 'High', guideline: 'ADA' });
  });
});
