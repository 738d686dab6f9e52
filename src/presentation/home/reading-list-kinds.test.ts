import { describe, expect, it } from 'vitest';
import { BloodPressureModel } from '../blood-pressure/model/blood-pressure-model.ts';
import { bloodPressureListKind } from '../blood-pressure/view/blood-pressure-list-view.tsx';
import { BloodSugarModel } from '../blood-sugar/model/blood-sugar-model.ts';
import { bloodSugarListKind } from '../blood-sugar/view/blood-sugar-list-view.tsx';
import { CholesterolModel } from '../cholesterol/model/cholesterol-model.ts';
import { cholesterolListKind } from '../cholesterol/view/cholesterol-list-view.tsx';
import { formatListDate } from '../reading-list/list-date.ts';
import { WeightModel } from '../weight/model/weight-model.ts';
import { weightListKind } from '../weight/view/weight-list-view.tsx';

const common = { date: new Date(2025, 2, 5, 14, 30), time: '02:30 PM', note: 'after lunch', id: 9 };

describe('formatListDate', () => {
  it.each([
    [new Date(2025, 2, 5), 'March 5 2025'],
    [new Date(2024, 11, 31, 23, 59), 'December 31 2024'],
    [new Date(999, 0, 1), 'January 1 0999'],
  ])('%s is %j', (date, text) => {
    expect(formatListDate(date)).toBe(text);
  });
});

describe('row texts of each kind', () => {
  it('blood pressure: the three values, pulse and day', () => {
    const record = new BloodPressureModel({ systolic: 120, diastolic: 80, pulse: 64, ...common });
    expect(bloodPressureListKind.title(record)).toBe('Systolic: 120 / Diastolic: 80');
    expect(bloodPressureListKind.lines(record)).toEqual(['Pulse: 64', 'March 5 2025']);
    expect(bloodPressureListKind.searchTexts(record)).toEqual([
      'March 5 2025',
      '02:30 PM',
      '120',
      '80',
      '64',
      'after lunch',
    ]);
  });

  it('cholesterol: LDL, HDL and triglycerides; the total is neither shown nor searched', () => {
    const record = new CholesterolModel({ ldl: 100, hdl: 50, triglycerides: 150, total: 300, ...common });
    expect(cholesterolListKind.title(record)).toBe('LDL: 100 / HDL: 50 / Tri: 150');
    expect(cholesterolListKind.lines(record)).toEqual(['March 5 2025']);
    expect(cholesterolListKind.searchTexts(record)).not.toContain('300');
  });

  it.each([
    ['mg/dL', 120, 'mg/dL', '120 mg/dL', '120.0'],
    ['mg/dL', 5.5, 'mmol/L', '99.0 mg/dL', '5.5'],
    ['mmol/L', 100, 'mg/dL', '5.6 mmol/L', '100.0'],
    ['mmol/L', 5.25, 'mmol/L', '5.3 mmol/L', '5.25'],
  ] as const)(
    'blood sugar shown in %s: %d %s reads %j and is searched as %j',
    (shown, level, unit, title, searched) => {
      const kind = bloodSugarListKind(shown);
      const record = new BloodSugarModel({ level, unit, checkingPeriod: 'Before Lunch', ...common });
      expect(kind.title(record)).toBe(title);
      expect(kind.lines(record)).toEqual(['March 5 2025', 'Before Lunch']);
      expect(kind.searchTexts(record)).toEqual([
        'March 5 2025',
        '02:30 PM',
        'Before Lunch',
        searched,
        'after lunch',
      ]);
    },
  );

  it.each([
    ['lbs', 70, 'kg', '154.32 lbs', '70.0'],
    ['kg', 176.37, 'lbs', '80.0 kg', '176.37'],
    ['kg', 72.5, 'kg', '72.5 kg', '72.5'],
    ['lbs', 80, 'lbs', '80 lbs', '80.0'],
  ] as const)(
    'weight shown in %s: %d %s reads %j and is searched as %j',
    (shown, weight, unit, title, searched) => {
      const kind = weightListKind(shown);
      const record = new WeightModel({ weight, unit, ...common });
      expect(kind.title(record)).toBe(title);
      expect(kind.lines(record)).toEqual(['March 5 2025']);
      expect(kind.searchTexts(record)).toEqual(['March 5 2025', '02:30 PM', searched, 'after lunch']);
    },
  );

  it('only the weight list asks about a weight entry', () => {
    expect(weightListKind('kg').deleteQuestion).toBe('Are you sure you want to delete this weight entry?');
    for (const kind of [bloodPressureListKind, cholesterolListKind, bloodSugarListKind('mg/dL')]) {
      expect(kind.deleteQuestion).toBe('Are you sure you want to delete this item?');
    }
  });
});
