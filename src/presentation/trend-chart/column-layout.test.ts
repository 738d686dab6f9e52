import { describe, expect, it } from 'vitest';
import { columnGap, layOutColumns } from './column-layout.ts';

const at = (date: number, hours: number, minutes = 0) => new Date(2024, 5, date, hours, minutes).getTime();
const day = at(2, 0) - at(1, 0);

describe('layOutColumns', () => {
  it('draws two readings hours apart side by side within their day at 90 days on a phone', () => {
    const pixelsPerDay = 412 / 90;
    const times = [at(1, 7), at(1, 9), at(2, 7, 30)];
    const { drawnAt, width } = layOutColumns(times, pixelsPerDay);
    const [before = 0, after = 0, nextDay = 0] = drawnAt;
    expect(before).toBe(at(1, 0) + day / 4);
    expect(after).toBe(at(1, 0) + (3 * day) / 4);
    // At least one pixel of white between the two columns of the day.
    expect(((after - before) / day) * pixelsPerDay - width).toBeGreaterThanOrEqual(columnGap - 1e-9);
    expect(nextDay).toBe(at(2, 7, 30));
  });

  it.each([
    ['a week, readings of a day 13 hours apart', [at(1, 7), at(1, 20), at(2, 7, 30)], 412 / 7],
    ['zoomed in to a few hours', [at(1, 7), at(1, 9), at(2, 7, 30)], 4000],
  ])('keeps every reading at its own time when the scale leaves room: %s', (_case, times, pixelsPerDay) => {
    expect(layOutColumns(times, pixelsPerDay).drawnAt).toEqual(times);
  });

  it.each([
    ['one reading a day over 90 days', [at(1, 7), at(2, 7)], 4, 3],
    ['a week of single readings', [at(1, 7), at(2, 7)], 60, 32],
    ['five readings in a day over 90 days', [1, 2, 3, 4, 5].map((hour) => at(1, hour)), 4, 0.4],
  ])('%s (%d px a day): columns %d px wide', (_case, times, pixelsPerDay, expected) => {
    expect(layOutColumns(times, pixelsPerDay).width).toBeCloseTo(expected);
  });

  it('gives columns of one minute one place', () => {
    const { drawnAt } = layOutColumns([at(1, 8, 30), at(1, 8, 30), at(1, 9)], 4);
    expect(drawnAt[0]).toBe(drawnAt[1]);
    expect(drawnAt[2]).not.toBe(drawnAt[0]);
  });
});
