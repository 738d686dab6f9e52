import { describe, expect, it } from 'vitest';
import { type DayRange, dayRangeBounds, defaultCustomRange } from './day-range.ts';

/** Whether a moment lies within the range's bounds, both ends included, as the export filters. */
function isInDayRange(range: DayRange, date: Date, now: Date): boolean {
  const bounds = dayRangeBounds(range, now);
  if (!bounds) return true;
  const time = date.getTime();
  return time >= bounds.from.getTime() && time <= bounds.to.getTime();
}

const now = new Date(2026, 11, 21, 10, 14);

describe('day ranges', () => {
  it.each<{ range: DayRange; inside: Date[]; outside: Date[] }>([
    { range: { kind: 'all' }, inside: [new Date(2000, 0, 1), now], outside: [] },
    {
      range: { kind: 'last', days: 30 },
      inside: [new Date(2026, 10, 21, 10, 14), now],
      outside: [new Date(2026, 10, 21, 10, 13), new Date(2026, 11, 21, 10, 15)],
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
