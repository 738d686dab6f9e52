import { describe, expect, it } from 'vitest';
import { defaultRangeSettings } from '../../core/ranges/range-settings.ts';
import type { ReadingRecords } from '../../core/readings/reading-records.ts';
import { BloodSugarModel } from '../blood-sugar/model/blood-sugar-model.ts';
import { kindFigures } from './kind-figures.ts';
import { dayPartRows } from './range-figures.ts';
import { shownLevels } from './reading-figures.ts';

const sugar = (level: number, unit: string, time: string, day = 5) =>
  new BloodSugarModel({
    level,
    unit,
    checkingPeriod: 'Random Test',
    // The date's own clock time says nothing: the time text places the reading in the day.
    date: new Date(2027, 2, day, 12, 0),
    time,
    note: '',
    id: day,
  });

describe('blood sugar by part of the day', () => {
  it('puts each reading in its part by the time text, each part from its first hour, levels as listed', () => {
    const readings = [
      sugar(100, 'mg/dL', '12:00 AM'),
      sugar(120, 'mg/dL', '05:59 AM'),
      sugar(5.5, 'mmol/L', '06:00 AM'),
      sugar(140, 'mg/dL', '11:59 AM'),
      sugar(160, 'mg/dL', '11:59 PM'),
    ];
    const rows = dayPartRows(readings, shownLevels(readings, 'mg/dL'));
    expect(rows.map((row) => [row.label, row.count, row.average, row.lowest, row.highest])).toEqual([
      ['Night (00–06)', 2, 110, 100, 120],
      ['Morning (06–12)', 2, 119.5, 99, 140],
      ['Evening (18–24)', 1, 160, 160, 160],
    ]);
  });

  it('come with the ranges in the figures of the days, and neither without a reading', () => {
    const records = [sugar(50, 'mg/dL', '07:00 AM', 2), sugar(100, 'mg/dL', '07:00 PM', 3)];
    const source = { bloodSugar: () => records } as unknown as ReadingRecords;
    const units = { glucose: 'mg/dL', weight: 'kg' } as const;
    const figures = kindFigures(
      'bloodSugar',
      source,
      new Date(2027, 2, 1),
      new Date(2027, 2, 4),
      units,
      defaultRangeSettings,
    );
    expect(figures.ranges?.[0]?.inRangeShare).toBe(0.5);
    expect(figures.dayParts?.map((row) => row.label)).toEqual(['Morning (06–12)', 'Evening (18–24)']);
    const none = kindFigures(
      'bloodSugar',
      source,
      new Date(2027, 3, 1),
      new Date(2027, 3, 4),
      units,
      defaultRangeSettings,
    );
    expect([none.ranges, none.dayParts]).toEqual([undefined, undefined]);
  });
});
