import { describe, expect, it } from 'vitest';
import { classifyBloodSugar, type SugarTargets } from './blood-sugar-ranges.ts';
import { sugarTargetsShown, sugarTargetsSummary } from './range-setting-texts.ts';

describe('the blood sugar targets as the settings show them', () => {
  const inMgdL: SugarTargets = { unit: 'mg/dL', beforeMealLow: 90, beforeMealHigh: 140, afterMealBelow: 160 };

  it('shows targets set in the other unit to two decimals, so no reading contradicts the end shown', () => {
    // 140 ÷ 18 is 7.777…: shown as 7.8, a reading of 7.8 would be "High" beside "up to 7.8".
    expect(sugarTargetsSummary(inMgdL, 'mmol/L')).toBe('5–7.78, after a meal below 8.89 mmol/L');
    const before = { unit: 'mmol/L', checkingPeriod: 'Before Lunch' };
    expect(classifyBloodSugar({ ...before, level: 7.7 }, inMgdL)?.word).toBe('In range');
    expect(classifyBloodSugar({ ...before, level: 7.8 }, inMgdL)?.word).toBe('High');
  });

  it("shows targets in their own unit, and the guideline's, as typed", () => {
    expect(sugarTargetsSummary(inMgdL, 'mg/dL')).toBe('90–140, after a meal below 160 mg/dL');
    expect(sugarTargetsShown(undefined, 'mmol/L')).toEqual({
      beforeMealLow: '4.4',
      beforeMealHigh: '7.2',
      afterMealBelow: '10',
    });
    expect(sugarTargetsSummary(undefined, 'mmol/L')).toBe("The guideline's");
  });
});
