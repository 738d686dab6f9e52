import { describe, expect, it } from 'vitest';
import { type DayRange, dayRangeBounds, defaultCustomRange, lastDays } from './day-range.ts';

// A zone with summer time, fixed for this file's process before any date is made, so the clock
// changes fall where the tables say whatever zone the machine is in.
process.env.TZ = 'Europe/Berlin';

/** Whether a moment lies within the range's bounds, both ends included, as the export filters. */
function isInDayRange(range: DayRange, date: Date, now: Date): boolean {
  const bounds = dayRangeBounds(range, now);
  if (!bounds) return true;
  const time = date.getTime();
  return time >= bounds.from.getTime() && time <= bounds.to.getTime();
}

const now = new Date(2026, 11, 21, 10, 14);

describe('day ranges', () => {
  it('run in the fixed zone', () => {
    expect([new Date(2027, 0, 15).getTimezoneOffset(), new Date(2027, 6, 15).getTimezoneOffset()]).toEqual([
      -60, -120,
    ]);
  });

  it.each<{ range: DayRange; inside: Date[]; outside: Date[] }>([
    { range: { kind: 'all' }, inside: [new Date(2000, 0, 1), now], outside: [] },
    {
      range: { kind: 'last', days: 30 },
      inside: [new Date(2026, 10, 22, 0, 0), now, new Date(2026, 11, 21, 23, 59, 59)],
      outside: [new Date(2026, 10, 21, 23, 59, 59), new Date(2026, 11, 22, 0, 0)],
    },
    {
      range: { kind: 'custom', from: new Date(2026, 0, 3, 15), to: new Date(2026, 0, 5, 1) },
      inside: [new Date(2026, 0, 3, 0, 0), new Date(2026, 0, 5, 23, 59, 59)],
      outside: [new Date(2026, 0, 2, 23, 59), new Date(2026, 0, 6, 0, 0)],
    },
  ])('$range.kind takes whole days as the user reads them', ({ range, inside, outside }) => {
    for (const date of inside) expect(isInDayRange(range, date, now), date.toString()).toBe(true);
    for (const date of outside) expect(isInDayRange(range, date, now), date.toString()).toBe(false);
  });

  it('gives no bounds for all days', () => {
    expect(dayRangeBounds({ kind: 'all' }, now)).toBeUndefined();
  });

  // Across a year's end, a leap day, a month's end and a change of the clocks, the custom choice
  // starts on whole days: midnight 30 days back, to midnight today.
  it.each([
    [new Date(2027, 0, 1, 12, 0), new Date(2026, 11, 2)],
    [new Date(2028, 1, 29, 12, 0), new Date(2028, 0, 30)],
    [new Date(2028, 2, 1, 12, 0), new Date(2028, 0, 31)],
    [new Date(2026, 11, 31, 12, 0), new Date(2026, 11, 1)],
    [new Date(2027, 3, 27, 12, 0), new Date(2027, 2, 28)],
  ])('the custom choice on %s starts on %s', (today, from) => {
    expect(defaultCustomRange(today)).toEqual({
      kind: 'custom',
      from,
      to: new Date(today.getFullYear(), today.getMonth(), today.getDate()),
    });
  });
});

describe('the last days, in a zone with summer time', () => {
  it.each([
    ["New Year's Day", new Date(2027, 0, 1, 0, 5), 90, new Date(2026, 9, 4), 90 * 24 + 1],
    ['a leap day', new Date(2028, 1, 29, 12), 7, new Date(2028, 1, 23), 7 * 24],
    ["New Year's Eve", new Date(2026, 11, 31, 23, 59), 30, new Date(2026, 11, 2), 30 * 24],
    ['the day summer time starts', new Date(2027, 2, 28, 12), 7, new Date(2027, 2, 22), 7 * 24 - 1],
    ['the day after summer time ends', new Date(2027, 9, 31, 8), 2, new Date(2027, 9, 30), 2 * 24 + 1],
    ['90 days across the spring change', new Date(2027, 4, 1, 9), 90, new Date(2027, 1, 1), 90 * 24 - 1],
  ])(
    'on %s, they start at a midnight and end at the next, their days whole',
    (_, today, days, first, hours) => {
      const bounds = lastDays(days, today);
      expect(bounds.from).toEqual(first);
      expect([bounds.from.getHours(), bounds.from.getMinutes()]).toEqual([0, 0]);
      expect(bounds.to).toEqual(
        new Date(today.getFullYear(), today.getMonth(), today.getDate(), 23, 59, 59, 999),
      );
      // Whole calendar days: an hour more or less where the clocks changed, never a part of a day.
      expect((bounds.to.getTime() + 1 - bounds.from.getTime()) / 3_600_000).toBe(hours);
    },
  );
});
