import { describe, expect, it } from 'vitest';
import { bloodPressure, bloodSugar, cholesterol, weight } from '../../testing/tracker-records.ts';
import { changeText, figuresSummary } from './figure-texts.ts';
import { bloodSugarFigures, fixedUnitFigures, readingsInDays, weightFigures } from './reading-figures.ts';

const row = (label: string, count: number, average: number, lowest: number, highest: number) => ({
  label,
  count,
  average,
  lowest,
  highest,
});

describe('figures of the readings in some days', () => {
  it.each([
    {
      name: 'blood pressure: the average rounds to a whole number as the list shows them',
      figures: fixedUnitFigures('bloodPressure', [
        bloodPressure({ systolic: 120, diastolic: 80, pulse: 70 }),
        bloodPressure({ systolic: 121, diastolic: 81, pulse: 71 }),
      ]),
      rows: [row('Systolic', 2, 121, 120, 121), row('Diastolic', 2, 81, 80, 81), row('Pulse', 2, 71, 70, 71)],
    },
    {
      name: 'cholesterol: the three measured values, not their sum',
      figures: fixedUnitFigures('cholesterol', [
        cholesterol({ ldl: 100, hdl: 50, triglycerides: 40, total: 190 }),
        cholesterol({ ldl: 130, hdl: 40, triglycerides: 60, total: 230 }),
        cholesterol({ ldl: 110, hdl: 45, triglycerides: 50, total: 205 }),
      ]),
      rows: [row('LDL', 3, 113, 100, 130), row('HDL', 3, 45, 40, 50), row('Triglycerides', 3, 50, 40, 60)],
    },
    {
      name: 'one reading: average, lowest and highest are that reading',
      figures: fixedUnitFigures('bloodPressure', [
        bloodPressure({ systolic: 133, diastolic: 85, pulse: 64 }),
      ]),
      rows: [row('Systolic', 1, 133, 133, 133), row('Diastolic', 1, 85, 85, 85), row('Pulse', 1, 64, 64, 64)],
    },
    {
      name: 'blood sugar in mg/dL: a 5.5 mmol/L reading counts as 99.0, and each period gets its row in the form order',
      figures: bloodSugarFigures(
        [
          bloodSugar({ level: 140, checkingPeriod: 'After Breakfast' }),
          bloodSugar({ level: 5.5, unit: 'mmol/L', checkingPeriod: 'Before Breakfast' }),
          bloodSugar({ level: 120.04, checkingPeriod: 'Out of Bed' }),
        ],
        'mg/dL',
      ),
      rows: [
        row('Level', 3, 119.7, 99, 140),
        row('Out of Bed', 1, 120, 120, 120),
        row('Before Breakfast', 1, 99, 99, 99),
        row('After Breakfast', 1, 140, 140, 140),
      ],
    },
    {
      name: 'blood sugar in mmol/L: 100 mg/dL counts as 5.6 before averaging, and the mean 5.85 rounds up',
      figures: bloodSugarFigures(
        [
          bloodSugar({ level: 100, checkingPeriod: 'Random Test' }),
          bloodSugar({ level: 6.1, unit: 'mmol/L', checkingPeriod: 'Random Test' }),
        ],
        'mmol/L',
      ),
      rows: [row('Level', 2, 5.9, 5.6, 6.1), row('Random Test', 2, 5.9, 5.6, 6.1)],
    },
    {
      name: 'weight in lbs: 70 kg counts as 154.32 lbs; 150.255 lbs (a binary 150.25499…) as the list shows it, 150.25',
      figures: weightFigures([weight({ weight: 70 }), weight({ weight: 150.255, unit: 'lbs' })], 'lbs'),
      rows: [row('Weight', 2, 152.29, 150.25, 154.32)],
    },
  ])('$name', ({ figures, rows }) => {
    expect(figures.rows).toEqual(rows);
  });

  it('gives no rows, and says so, when no reading lies in the days', () => {
    const cases = [
      ['Blood Pressure', fixedUnitFigures('bloodPressure', [])],
      ['Cholesterol', fixedUnitFigures('cholesterol', [])],
      ['Blood Sugar', bloodSugarFigures([], 'mg/dL')],
      ['Weight', weightFigures([], 'kg')],
    ] as const;
    for (const [label, figures] of cases) {
      expect(figures.rows).toEqual([]);
      expect(figures.change).toBeUndefined();
      expect(figuresSummary(label, figures)).toBe(`${label} figures: No readings in these days.`);
    }
  });

  it('leaves a reading without a checking period out of the period rows but not out of the level', () => {
    const figures = bloodSugarFigures(
      [bloodSugar({ level: 90, checkingPeriod: '' }), bloodSugar({ level: 110, checkingPeriod: 'Imported' })],
      'mg/dL',
    );
    expect(figures.rows.map((r) => [r.label, r.count])).toEqual([
      ['Level', 2],
      ['Imported', 1],
    ]);
  });

  describe('weight change', () => {
    it.each([
      {
        name: 'first to last by day and time text, not by the order given',
        records: [
          weight({ weight: 71, date: new Date(2024, 5, 3), time: '07:00 AM' }),
          weight({ weight: 72.5, date: new Date(2024, 5, 3), time: '09:00 PM' }),
          weight({ weight: 70, date: new Date(2024, 5, 1), time: '11:00 PM' }),
        ],
        unit: 'kg' as const,
        change: 2.5,
        text: '+2.5 kg',
      },
      {
        name: 'a loss keeps its minus sign; mixed units compare in the shown unit',
        records: [
          weight({ weight: 80, date: new Date(2024, 5, 1) }),
          weight({ weight: 174, unit: 'lbs', date: new Date(2024, 5, 9) }),
        ],
        unit: 'kg' as const,
        change: -1.07,
        text: '-1.07 kg',
      },
      {
        name: 'no change shows as 0',
        records: [
          weight({ weight: 70, date: new Date(2024, 5, 1) }),
          weight({ weight: 70, date: new Date(2024, 5, 2) }),
        ],
        unit: 'kg' as const,
        change: 0,
        text: '0 kg',
      },
    ])('$name', ({ records, unit, change, text }) => {
      const figures = weightFigures(records, unit);
      expect(figures.change).toBe(change);
      expect(changeText(figures.change ?? Number.NaN, figures.decimals, figures.unit)).toBe(text);
    });

    it('has no change with a single reading', () => {
      expect(weightFigures([weight({})], 'lbs').change).toBeUndefined();
    });
  });

  it('reads the table aloud with units and the change', () => {
    const figures = weightFigures(
      [
        weight({ weight: 70, date: new Date(2024, 5, 1) }),
        weight({ weight: 71.25, date: new Date(2024, 5, 2) }),
      ],
      'kg',
    );
    expect(figuresSummary('Weight', figures)).toBe(
      'Weight figures. Weight: 2 readings, average 70.63 kg, lowest 70 kg, highest 71.25 kg. ' +
        'Change from first to last reading: +1.25 kg.',
    );
  });

  it('keeps readings dated exactly at either end of the days and drops those outside', () => {
    const from = new Date(2024, 5, 1);
    const to = new Date(2024, 5, 30, 23, 59, 59, 999);
    const records = [
      weight({ id: 1, date: new Date(from.getTime() - 1) }),
      weight({ id: 2, date: from }),
      weight({ id: 3, date: to }),
      weight({ id: 4, date: new Date(to.getTime() + 1) }),
    ];
    expect(readingsInDays(records, from, to).map((record) => record.id)).toEqual([2, 3]);
  });
});
