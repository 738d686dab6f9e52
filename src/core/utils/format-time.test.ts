import { isValid, parse } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { formatTime, parseTime, timePattern } from './format-time.ts';

describe('formatTime', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    [0, 0, '12:00 AM'],
    [0, 30, '12:30 AM'],
    [9, 5, '09:05 AM'],
    [12, 0, '12:00 PM'],
    [19, 5, '07:05 PM'],
    [23, 59, '11:59 PM'],
  ])('%d:%d is %s', (hour, minute, expected) => {
    expect(formatTime({ hour, minute })).toBe(expected);
  });

  it('takes the current time of day when none is given', () => {
    vi.useFakeTimers({ now: new Date(2025, 2, 5, 15, 42, 10) });
    expect(formatTime()).toBe('03:42 PM');
    expect(formatTime(null)).toBe('03:42 PM');
  });
});

describe('parseTime', () => {
  it.each([
    ['12:00 AM', { hour: 0, minute: 0 }],
    ['12:30 PM', { hour: 12, minute: 30 }],
    ['07:05 PM', { hour: 19, minute: 5 }],
    ['08:15 AM', { hour: 8, minute: 15 }],
  ])('reads %s back', (text, expected) => {
    expect(parseTime(text)).toEqual(expected);
    expect(formatTime(expected)).toBe(text);
  });

  it.each(['', '19:05', 'noon', '13:00 PM'])('gives null for %j', (text) => {
    expect(parseTime(text)).toBeNull();
  });

  it('reads every minute of the day, and texts of other shapes, as the pattern parser does', () => {
    const byParser = (text: string) => {
      const parsed = parse(text, timePattern, new Date(2000, 0, 1), { locale: enUS });
      return isValid(parsed) ? { hour: parsed.getHours(), minute: parsed.getMinutes() } : null;
    };
    const texts = Array.from({ length: 24 * 60 }, (_, minute) =>
      formatTime({ hour: Math.floor(minute / 60), minute: minute % 60 }),
    );
    texts.push('7:05 PM', '07:05 pm', '00:30 AM', '07:05PM', ' 07:05 PM', '07:60 AM', '12:00 A.M.');
    for (const text of texts) expect(parseTime(text), text).toEqual(byParser(text));
  });
});
