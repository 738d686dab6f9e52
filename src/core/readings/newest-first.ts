import { readingMomentMs } from './reading-moment.ts';

/**
 * The readings sorted by their moment (`readingMoment`), latest first, readings of one moment in the
 * order given. A new array: the input (a box's snapshot) is left as it was.
 *
 * The details screen sorts years of readings as it opens, and in the box's key order (which wraps
 * every 11.6 days) they are far from date order. So each reading becomes one number, its distance
 * from the newest in milliseconds times the count plus its place, and those numbers are sorted as
 * plain numbers, several times quicker than comparing dates pairwise. Where the numbers would not
 * be exact (centuries apart, or a date that is not one), the dates are compared as before.
 */
export function newestFirst<R extends { readonly date: Date; readonly time: string }>(
  records: readonly R[],
): R[] {
  const count = records.length;
  const sortKeys = new Float64Array(count);
  let newest = Number.NEGATIVE_INFINITY;
  let oldest = Number.POSITIVE_INFINITY;
  records.forEach((record, index) => {
    const time = readingMomentMs(record);
    sortKeys[index] = time;
    if (time > newest) newest = time;
    if (time < oldest) oldest = time;
  });
  if (!((newest - oldest + 1) * count <= Number.MAX_SAFE_INTEGER)) {
    return [...records].sort((a, b) => readingMomentMs(b) - readingMomentMs(a));
  }
  sortKeys.forEach((time, index) => {
    sortKeys[index] = (newest - time) * count + index;
  });
  sortKeys.sort();
  return Array.from(sortKeys, (key) => records[key % count] as R);
}
