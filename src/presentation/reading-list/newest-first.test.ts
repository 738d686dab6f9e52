import { expect, it } from 'vitest';
import { newestFirst } from './newest-first.ts';

it('sorts by date, latest first, and leaves the given list as it was', () => {
  const march3 = { date: new Date(2024, 2, 3, 23, 59) };
  const march5 = { date: new Date(2024, 2, 5, 0, 1) };
  const january = { date: new Date(2024, 0, 1) };
  const given = [march3, january, march5];
  expect(newestFirst(given)).toEqual([march5, march3, january]);
  expect(given).toEqual([march3, january, march5]);
});
