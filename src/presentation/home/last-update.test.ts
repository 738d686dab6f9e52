import { describe, expect, it } from 'vitest';
import { formatCardDate, lastUpdateOf } from './last-update.ts';

const on = (...dates: Date[]) => dates.map((date) => ({ date, time: '08:30 AM' }));

describe('lastUpdateOf', () => {
  it.each([
    ['no readings', on(), '---'],
    ['one reading', on(new Date(2024, 2, 5)), '05 Mar 2024'],
    ['the latest date, not the first key', on(new Date(2024, 2, 5), new Date(2024, 2, 3)), '05 Mar 2024'],
    ['a reading in the future', on(new Date(2024, 2, 5), new Date(2099, 11, 31)), '31 Dec 2099'],
    ['two readings of one day', on(new Date(2024, 2, 5, 23, 0), new Date(2024, 2, 5, 1, 0)), '05 Mar 2024'],
    ['the last minute of a year', on(new Date(2026, 11, 31, 23, 59), new Date(2026, 11, 30)), '31 Dec 2026'],
    [
      'the first minute of a year',
      on(new Date(2026, 11, 31, 23, 59), new Date(2027, 0, 1, 0, 0)),
      '01 Jan 2027',
    ],
    ['a leap day', on(new Date(2028, 1, 28, 23, 0), new Date(2028, 1, 29, 0, 30)), '29 Feb 2028'],
    [
      'the night the clocks go back',
      on(new Date(2027, 9, 31, 1, 30), new Date(2027, 9, 30, 23, 0)),
      '31 Oct 2027',
    ],
  ])('%s gives %j', (_, records, text) => {
    expect(lastUpdateOf(records)).toBe(text);
  });

  it('formats with a two-digit day and a short month', () => {
    expect(formatCardDate(new Date(2025, 8, 1))).toBe('01 Sep 2025');
  });
});
