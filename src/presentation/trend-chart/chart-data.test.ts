import { describe, expect, it } from 'vitest';
import type { ReadingKind } from '../../core/readings/reading-kinds.ts';
import {
  ChartData,
  getBloodPressureData,
  getChartData,
  getCholesterolData,
  getWeightData,
} from './chart-data.ts';
import {
  BloodPressureDataModel,
  BloodSugarDataModel,
  CholesterolDataModel,
  WeightDataModel,
} from './data-models.ts';
import { tooltipSuffix, tooltipText } from './tooltip-format.ts';

const june1 = new Date(2024, 5, 1);
const at = (hours: number, minutes: number) => new Date(1970, 0, 1, hours, minutes);
const sugar = (level: number, checkingPeriod: string, time = at(7, 30), date = june1) =>
  new BloodSugarDataModel(date, time, level, checkingPeriod);
const column = (hours: number, minutes: number, first: number, second: number, date = june1) =>
  new ChartData(new Date(date.getFullYear(), date.getMonth(), date.getDate(), hours, minutes), first, second);

describe('getChartData', () => {
  it.each([
    ['absent', undefined, []],
    ['empty', [], []],
    [
      'before and after of one minute share a column',
      [sugar(100, 'Before Breakfast'), sugar(140, 'After Breakfast')],
      [column(7, 30, 100, 140)],
    ],
    ['an after reading alone has no before part', [sugar(140, 'After Breakfast')], [column(7, 30, 0, 140)]],
    [
      'other periods are not drawn',
      [sugar(90, 'Before Lunch'), sugar(95, ''), sugar(99, 'before breakfast')],
      [],
    ],
    [
      'the last before reading of a minute stays',
      [sugar(100, 'Before Breakfast'), sugar(110, 'Before Breakfast')],
      [column(7, 30, 110, 0)],
    ],
    [
      'the last after reading of a minute stays, over the before part',
      [sugar(140, 'After Breakfast'), sugar(100, 'Before Breakfast'), sugar(150, 'After Breakfast')],
      [column(7, 30, 100, 150)],
    ],
  ])('%s', (_, points, expected) => {
    expect(getChartData(points)).toEqual(expected);
  });

  it('orders the columns: every before minute first, then the new after minutes', () => {
    const points = [
      sugar(150, 'After Breakfast', at(6, 0)),
      sugar(100, 'Before Breakfast', at(9, 0)),
      sugar(160, 'After Breakfast', at(9, 0)),
      sugar(105, 'Before Breakfast', at(7, 0)),
      // Replacing an earlier minute keeps that minute's place.
      sugar(101, 'Before Breakfast', at(9, 0)),
    ];
    expect(getChartData(points)).toEqual([
      column(9, 0, 101, 160),
      column(7, 0, 105, 0),
      column(6, 0, 0, 150),
    ]);
  });
});

describe('single-series data', () => {
  it('keeps two weights of one minute as two points, in list order', () => {
    const points = [
      new WeightDataModel(june1, at(8, 30), 154.32),
      new WeightDataModel(june1, at(8, 30), 150),
    ];
    expect(getWeightData(points)).toEqual([column(8, 30, 154.32, 0), column(8, 30, 150, 0)]);
  });

  it('draws at the time text, not at the time held in the date', () => {
    const point = new BloodPressureDataModel(new Date(2024, 5, 1, 14, 0), at(8, 30), 72);
    expect(getBloodPressureData([point])).toEqual([column(8, 30, 72, 0)]);
  });

  it.each([getWeightData, getBloodPressureData, getCholesterolData])(
    '%o gives nothing for an absent list',
    (get) => {
      expect(get(undefined)).toEqual([]);
    },
  );

  it('takes the cholesterol total', () => {
    expect(getCholesterolData([new CholesterolDataModel(june1, at(20, 5), 190)])).toEqual([
      column(20, 5, 190, 0),
    ]);
  });
});

describe('tooltip', () => {
  const x = new Date(2024, 5, 1, 8, 30);
  it.each<[ReadingKind, string | undefined, number, string]>([
    ['weight', 'lbs', 154.32, '154.32(lbs) 2024-06-01 08:30 AM'],
    ['bloodSugar', 'mmol/L', 5.6, '5.6(mmol/L) 2024-06-01 08:30 AM'],
    ['bloodSugar', 'mg/dL', 99, '99(mg/dL) 2024-06-01 08:30 AM'],
    ['bloodPressure', undefined, 72, '72(Pulse) 2024-06-01 08:30 AM'],
    ['cholesterol', undefined, 190, '190(Total) 2024-06-01 08:30 AM'],
    ['weight', 'kg', 69.8534, '69.853(kg) 2024-06-01 08:30 AM'],
  ])('%s %s %s reads %s', (label, unit, value, expected) => {
    expect(tooltipText(tooltipSuffix(label, unit), value, x)).toBe(expected);
  });

  it('writes afternoon times with PM on a twelve-hour clock', () => {
    expect(tooltipText('(Pulse)', 60, new Date(2024, 11, 31, 12, 5))).toBe('60(Pulse) 2024-12-31 12:05 PM');
  });
});
