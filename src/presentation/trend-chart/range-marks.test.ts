import { describe, expect, it } from 'vitest';
import { defaultRangeSettings } from '../../core/ranges/range-settings.ts';
import { ChartData } from './chart-data.ts';
import { tooltipFormatter, trendChartOption } from './chart-option.ts';
import { bloodSugarMarks, weightMarks } from './range-marks.ts';

describe('the ranges behind the chart', () => {
  it("draw blood sugar's target band and its lines in the unit shown, the user's targets first", () => {
    const lines = (marks: ReturnType<typeof bloodSugarMarks>) => marks.lines.map((l) => [l.label, l.value]);
    const mgdL = bloodSugarMarks('mg/dL', defaultRangeSettings);
    expect(mgdL.band).toEqual({ from: 80, to: 130, label: 'Target' });
    expect(lines(mgdL)).toEqual([
      ['Very low', 54],
      ['Low', 70],
      ['Very high', 250],
      ['After a meal', 180],
    ]);
    const personal = {
      ...defaultRangeSettings,
      sugarTargets: { unit: 'mg/dL', beforeMealLow: 90, beforeMealHigh: 140, afterMealBelow: 160 },
    } as const;
    const mmolL = bloodSugarMarks('mmol/L', personal);
    expect(mmolL.band).toEqual({ from: 5, to: 7.8, label: 'Target' });
    expect(lines(mmolL)).toContainEqual(['After a meal', 8.9]);
  });

  it("draw weight's healthy band only with a height, and the target weight in the unit shown", () => {
    expect(weightMarks('kg', defaultRangeSettings)).toBeUndefined();
    const marks = weightMarks('lbs', {
      ...defaultRangeSettings,
      height: { cm: 180, shownAs: 'cm' },
      targetWeight: { weight: 75, unit: 'kg' },
    });
    expect(marks?.band).toEqual({ from: 132.2, to: 177.8, label: 'Healthy' });
    expect(marks?.lines.map((l) => [l.label, l.value])).toEqual([
      ['Obesity', 214.3],
      ['Your target', 165.3],
    ]);
    const option = trendChartOption('weight', 'lbs', [], marks);
    const [series] = Array.isArray(option.series) ? option.series : [];
    expect(series?.markArea?.data).toEqual([[{ name: 'Healthy', yAxis: 132.2 }, { yAxis: 177.8 }]]);
    expect(series?.markLine?.data).toHaveLength(2);
  });

  it("put each column's range words in the tooltip beside its value", () => {
    const at = new Date(2024, 5, 1, 7, 30).getTime();
    const data = [new ChartData(new Date(at), 100, 190, 'In range', 'High')];
    const format = tooltipFormatter('bloodSugar', 'mg/dL', data);
    expect(
      format([
        { value: [at, 100], dataIndex: 0, seriesIndex: 0 },
        { value: [at, 190], dataIndex: 0, seriesIndex: 1 },
      ]),
    ).toBe(
      '<div>100(mg/dL) 2024-06-01 07:30 AM: In range</div><div>190(mg/dL) 2024-06-01 07:30 AM: High</div>',
    );
  });
});
