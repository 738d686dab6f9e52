import { describe, expect, it } from 'vitest';
import type { Box } from '../../tovel/index.ts';
import { newestFirstOfBox } from './newest-first-of-box.ts';

interface Reading {
  readonly date: Date;
  readonly time: string;
}

const reading = (day: number): Reading => ({ date: new Date(2026, 0, day, 9), time: '09:00 AM' });
const box = (name: string) => ({ name }) as unknown as Box<Reading>;

describe('a box sorted newest first', () => {
  it('is sorted once per contents: the same values again give the same list, other values a new one', () => {
    const weights = box('weight');
    const [first, second, third] = [reading(1), reading(3), reading(2)];
    const values = [first, second, third];
    const sorted = newestFirstOfBox(weights, values);
    expect(sorted).toEqual([second, third, first]);
    expect(newestFirstOfBox(weights, [...values])).toBe(sorted);

    const edited = reading(4);
    const afterEdit = newestFirstOfBox(weights, [first, edited, third]);
    expect(afterEdit).toEqual([edited, third, first]);
    expect(newestFirstOfBox(weights, [first, second])).toEqual([second, first]);
  });

  it('keeps each box apart', () => {
    const values = [reading(1), reading(2)];
    newestFirstOfBox(box('a'), values);
    const other = [reading(5)];
    expect(newestFirstOfBox(box('b'), other)).toEqual(other);
  });
});
