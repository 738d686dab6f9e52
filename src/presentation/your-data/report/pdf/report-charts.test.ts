import { describe, expect, it } from 'vitest';
import type { ReadingRecords } from '../../../../core/readings/reading-records.ts';
import { bloodPressure, bloodSugar, cholesterol, weight } from '../../../../testing/tracker-records.ts';
import { reportCharts } from './report-charts.ts';

const empty: ReadingRecords = {
  bloodSugar: () => [],
  weight: () => [],
  bloodPressure: () => [],
  cholesterol: () => [],
};
const units = { glucose: 'mmol/L', weight: 'kg' } as const;
const all = <R>(records: readonly R[]) => [...records];
const at = (day: number, hour: number, minute = 0) => new Date(2024, 5, day, hour, minute).getTime();

/** Each chart as its unit and its lines, each line as its name and points. */
const drawn = (charts: ReturnType<typeof reportCharts>) =>
  charts.map((chart) => [chart.unit, chart.series.map((series) => [series.name, series.points])]);

describe('the report charts', () => {
  it('draw blood pressure as systolic and diastolic, with the pulse apart, at each reading moment', () => {
    const records = {
      ...empty,
      bloodPressure: () => [
        bloodPressure({
          systolic: 131,
          diastolic: 85,
          pulse: 70,
          date: new Date(2024, 5, 3),
          time: '09:15 PM',
        }),
        bloodPressure({
          systolic: 120,
          diastolic: 80,
          pulse: 64,
          date: new Date(2024, 5, 2),
          time: '07:00 AM',
        }),
      ],
    };
    expect(drawn(reportCharts('bloodPressure', records, all, units))).toEqual([
      [
        'mmHg',
        [
          [
            'Systolic',
            [
              [at(2, 7), 120],
              [at(3, 21, 15), 131],
            ],
          ],
          [
            'Diastolic',
            [
              [at(2, 7), 80],
              [at(3, 21, 15), 85],
            ],
          ],
        ],
      ],
      [
        'bpm',
        [
          [
            'Pulse',
            [
              [at(2, 7), 64],
              [at(3, 21, 15), 70],
            ],
          ],
        ],
      ],
    ]);
  });

  it('draw every blood sugar reading, one line per period group, in the shown unit', () => {
    const sugar = (checkingPeriod: string, level: number, unit: string, time: string) =>
      bloodSugar({ checkingPeriod, level, unit, time, date: new Date(2024, 5, 4) });
    const records = {
      ...empty,
      bloodSugar: () => [
        sugar('Before Lunch', 5.5, 'mmol/L', '12:00 PM'),
        sugar('After Dinner', 144, 'mg/dL', '08:00 PM'),
        sugar('Random Test', 6.1, 'mmol/L', '03:00 PM'),
        sugar('Out of Bed', 5.1, 'mmol/L', '06:30 AM'),
        sugar('Before Bed', 6, 'mmol/L', '10:30 PM'),
      ],
    };
    expect(drawn(reportCharts('bloodSugar', records, all, units))).toEqual([
      [
        'mmol/L',
        [
          [
            'Before meals',
            [
              [at(4, 6, 30), 5.1],
              [at(4, 12), 5.5],
            ],
          ],
          ['After meals', [[at(4, 20), 8]]],
          ['Bedtime', [[at(4, 22, 30), 6]]],
          ['Other', [[at(4, 15), 6.1]]],
        ],
      ],
    ]);
  });

  it('draw the three measured cholesterol values, not their sum, and weight in the shown unit', () => {
    const records = {
      ...empty,
      cholesterol: () => [cholesterol({ ldl: 160, hdl: 38, triglycerides: 210, total: 408 })],
      weight: () => [weight({ weight: 154.32, unit: 'lbs' })],
    };
    expect(drawn(reportCharts('cholesterol', records, all, units))).toEqual([
      [
        'mg/dL',
        [
          ['LDL', [[at(1, 8, 30), 160]]],
          ['HDL', [[at(1, 8, 30), 38]]],
          ['Triglycerides', [[at(1, 8, 30), 210]]],
        ],
      ],
    ]);
    expect(drawn(reportCharts('weight', records, all, units))).toEqual([
      ['kg', [['Weight', [[at(1, 8, 30), 70]]]]],
    ]);
  });

  it('draw nothing for a kind without readings in the days', () => {
    expect(reportCharts('bloodPressure', empty, all, units)).toEqual([]);
  });
});
