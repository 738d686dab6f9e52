import { describe, expect, it } from 'vitest';
import type { Box } from '../../tovel/index.ts';
import { openMemoryBox } from '../../tovel/testing/index.ts';
import { newestFirstOfBox } from './newest-first-of-box.ts';

interface Reading {
  readonly date: Date;
  readonly time: string;
  readonly note: string;
}

const reading = (day: number, note = ''): Reading => ({
  date: new Date(2026, 0, day, 9),
  time: '09:00 AM',
  note,
});

/** A box keyed as the app keys readings, out of date order: day 1 under key 30, and so on. */
async function boxOfDays(...days: number[]): Promise<Box<Reading>> {
  const { box } = await openMemoryBox<Reading>();
  await box.putAll(days.map((day, index) => [30 - index, reading(day)] as const));
  return box;
}

const days = (readings: readonly Reading[]) => readings.map((r) => `${r.date.getDate()}${r.note}`);

describe('a box sorted newest first', () => {
  it('is sorted once per contents: unchanged, the same list comes back', async () => {
    const box = await boxOfDays(1, 3, 2);
    const sorted = newestFirstOfBox(box);
    expect(days(sorted)).toEqual(['3', '2', '1']);
    expect(newestFirstOfBox(box)).toBe(sorted);
  });

  it.each<[string, (box: Box<Reading>) => Promise<unknown>, string[]]>([
    ['an edit', (box) => box.put(29, reading(3, ' edited')), ['3 edited', '2', '1']],
    ['an edit that moves a reading', (box) => box.put(30, reading(9)), ['9', '3', '2']],
    ['a delete', (box) => box.delete(29), ['2', '1']],
    [
      'an import',
      (box) =>
        box.putAll([
          [5, reading(4)],
          [6, reading(5)],
        ]),
      ['5', '4', '3', '2', '1'],
    ],
    [
      'a restore over the readings',
      (box) => Promise.all([box.deleteAll(box.keys), box.putAll([[1, reading(7)]])]),
      ['7'],
    ],
  ])('is sorted again after %s, the moment the box has it', async (_, change, expected) => {
    const box = await boxOfDays(1, 3, 2);
    newestFirstOfBox(box);
    const written = change(box);
    expect(days(newestFirstOfBox(box))).toEqual(expected);
    await written;
    expect(days(newestFirstOfBox(box))).toEqual(expected);
  });

  it('is sorted again when a failed write is undone', async () => {
    const { box, backend } = await openMemoryBox<Reading>();
    await box.putAll([
      [30, reading(1)],
      [29, reading(2)],
    ]);
    backend.failWrite(1);
    const lost = box.put(28, reading(5));
    expect(days(newestFirstOfBox(box))).toEqual(['5', '2', '1']);
    await expect(lost).rejects.toThrow();
    expect(days(newestFirstOfBox(box))).toEqual(['2', '1']);
  });

  it('keeps each box apart, a box opened again after a restore among them', async () => {
    const first = await boxOfDays(1, 2);
    newestFirstOfBox(first);
    const reopened = await boxOfDays(5);
    expect(days(newestFirstOfBox(reopened))).toEqual(['5']);
    expect(days(newestFirstOfBox(first))).toEqual(['2', '1']);
  });
});
