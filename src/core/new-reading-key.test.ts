import { describe, expect, it } from 'vitest';
import { newReadingKey } from './new-reading-key.ts';

const none = () => false;

describe('newReadingKey', () => {
  it.each([
    [0, 0],
    [999_999_999, 999_999_999],
    [1_000_000_000, 0],
    [1_741_180_500_123, 180_500_123],
    [-1, 999_999_999], // a clock before the epoch still gives a key in range
    [12.9, 12],
  ])('clock %d gives key %d when nothing is stored', (now, expected) => {
    expect(newReadingKey(now, none)).toBe(expected);
  });

  it('steps past taken keys to the next free one', () => {
    const taken = new Set([500, 501, 502]);
    expect(newReadingKey(1_000_000_500, (key) => taken.has(key))).toBe(503);
  });

  it('wraps from the top of the range to 0', () => {
    const taken = new Set([999_999_998, 999_999_999]);
    expect(newReadingKey(999_999_998, (key) => taken.has(key))).toBe(0);
  });
});
