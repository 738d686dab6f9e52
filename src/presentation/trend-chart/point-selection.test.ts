import { describe, expect, it } from 'vitest';
import { bloodPressure, bloodSugar, cholesterol, weight } from '../../testing/tracker-records.ts';
import {
  bloodSugarInUnit,
  selectBloodPressurePoints,
  selectBloodSugarPoints,
  selectCholesterolPoints,
  selectWeightPoints,
  weightInUnit,
} from './point-selection.ts';

const range = { startDate: new Date(2024, 5, 1, 9, 15), endDate: new Date(2024, 5, 8, 9, 15) };

describe('range', () => {
  it.each([
    ['exactly the start', new Date(2024, 5, 1, 9, 15), true],
    ['exactly the end', new Date(2024, 5, 8, 9, 15), true],
    ['a millisecond before the start', new Date(2024, 5, 1, 9, 14, 59, 999), false],
    ['a millisecond after the end', new Date(2024, 5, 8, 9, 15, 0, 1), false],
    ['midnight of the first day, before the start time', new Date(2024, 5, 1), false],
  ])('a reading dated %s is in: %s', (_, date, included) => {
    expect(selectBloodPressurePoints([bloodPressure({ date })], range)).toHaveLength(included ? 1 : 0);
  });

  it('decides by date alone, keeps key order, and reads the time text into 1 January 1970', () => {
    const points = selectCholesterolPoints(
      [
        cholesterol({ id: 1, total: 200, date: new Date(2024, 5, 7), time: '11:59 PM' }),
        // The time text says morning, the date is outside: the text plays no part in the choice.
        cholesterol({ id: 2, total: 210, date: new Date(2024, 5, 8, 10), time: '08:00 AM' }),
        cholesterol({ id: 3, total: 180, date: new Date(2024, 5, 2), time: '12:05 AM' }),
      ],
      range,
    );
    expect(points.map((point) => point.total)).toEqual([200, 180]);
    expect(points.map((point) => point.timeOfDay)).toEqual([
      new Date(1970, 0, 1, 23, 59),
      new Date(1970, 0, 1, 0, 5),
    ]);
  });

  it('leaves out a reading whose time text cannot be read', () => {
    expect(selectWeightPoints([weight({ date: new Date(2024, 5, 3), time: 'noon' })], range, 'kg')).toEqual(
      [],
    );
  });

  it('gives nothing for a range whose start lies after its end', () => {
    const backwards = { startDate: range.endDate, endDate: range.startDate };
    expect(selectBloodPressurePoints([bloodPressure({ date: new Date(2024, 5, 3) })], backwards)).toEqual([]);
  });
});

describe('units', () => {
  it.each([
    [5.5, 'mmol/L', 'mg/dL', 99],
    [100, 'mg/dL', 'mmol/L', 5.6],
    [120.04, 'mg/dL', 'mg/dL', 120],
    [5.55, 'mmol/L', 'mmol/L', 5.5],
  ] as const)('blood sugar %s %s shown in %s is %s', (level, stored, shown, expected) => {
    expect(bloodSugarInUnit(level, stored, shown)).toBe(expected);
  });

  it.each([
    [70, 'kg', 'lbs', 154.32],
    [154, 'lbs', 'kg', 69.85],
    [70.06, 'kg', 'kg', 70.1],
    [154.34, 'lbs', 'lbs', 154.3],
  ] as const)('weight %s %s shown in %s is %s', (value, stored, shown, expected) => {
    expect(weightInUnit(value, stored, shown)).toBe(expected);
  });

  it('carries the converted value, the period and the date into the point', () => {
    const date = new Date(2024, 5, 2, 14);
    const [point] = selectBloodSugarPoints(
      [bloodSugar({ level: 5.5, unit: 'mmol/L', checkingPeriod: 'After Breakfast', date })],
      range,
      'mg/dL',
    );
    expect(point).toMatchObject({ level: 99, checkingPeriod: 'After Breakfast', date });
  });

  it('charts the pulse of a blood pressure reading unrounded', () => {
    const [point] = selectBloodPressurePoints(
      [bloodPressure({ pulse: 61, date: new Date(2024, 5, 2) })],
      range,
    );
    expect(point?.pulse).toBe(61);
  });
});
