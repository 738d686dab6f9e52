import { expect, it } from 'vitest';
import { newestFirst } from './newest-first.ts';

it('sorts by date where the time text does not read, latest first, and leaves the given list as it was', () => {
  const march3 = { date: new Date(2024, 2, 3, 23, 59), time: '' };
  const march5 = { date: new Date(2024, 2, 5, 0, 1), time: '' };
  const january = { date: new Date(2024, 0, 1), time: '' };
  const given = [march3, january, march5];
  expect(newestFirst(given)).toEqual([march5, march3, january]);
  expect(given).toEqual([march3, january, march5]);
  expect(newestFirst([])).toEqual([]);
});

it.each([
  ['days apart', new Date(2024, 2, 3), new Date(2024, 2, 9)],
  // Too far apart to be sorted as one number each: the dates are compared instead.
  ['hundreds of millennia apart', new Date(-250_000, 0, 1), new Date(250_000, 0, 1)],
])('keeps readings of one instant in the order given, %s', (_, old, recent) => {
  const readings = Array.from({ length: 1000 }, (_, index) => ({
    index,
    date: index % 3 === 0 ? recent : old,
    time: '',
  }));
  const sorted = newestFirst(readings);
  expect(sorted.map((reading) => reading.index)).toEqual([
    ...readings.filter((reading) => reading.date === recent).map((reading) => reading.index),
    ...readings.filter((reading) => reading.date === old).map((reading) => reading.index),
  ]);
});

it('gives the order of a plain comparison over readings in a box key order', () => {
  // Saved every 2.9 hours over five years, keyed by the save time modulo 1,000,000,000 ms.
  const start = new Date(2021, 0, 1).getTime();
  const readings = Array.from({ length: 15_000 }, (_, index) => {
    const time = start + index * 10_512_000;
    return { key: time % 1_000_000_000, date: new Date(time - (index % 7) * 60_000), time: '' };
  }).sort((a, b) => a.key - b.key);
  const compared = [...readings].sort((a, b) => b.date.getTime() - a.date.getTime());
  expect(newestFirst(readings)).toEqual(compared);
});

it('places a picked day at the time its text names, not at midnight', () => {
  const earlier = { date: new Date(2024, 2, 5, 8, 0), time: '08:00 AM' };
  const picked = { date: new Date(2024, 2, 5), time: '07:05 PM' };
  expect(newestFirst([earlier, picked])).toEqual([picked, earlier]);
});
