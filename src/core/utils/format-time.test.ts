import { afterEach, describe, expect, it, vi } from 'vitest';
import { formatTime, parseTime } from './format-time.ts';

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
});
