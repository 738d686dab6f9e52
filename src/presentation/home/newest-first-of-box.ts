import { newestFirst } from '../../core/readings/newest-first.ts';
import type { Box } from '../../tovel/index.ts';

interface Sorted {
  /** The box's change count when its values were read to be sorted. */
  readonly changeCount: number;
  readonly newestFirst: readonly unknown[];
}

const sortedOfBox = new WeakMap<Box<unknown>, Sorted>();

/**
 * The box's values newest first, sorted once per contents: until the box changes, a later call gets
 * the same list back at once, without reading the box. Sorting years of readings took a slow phone
 * a sixth of the time to open a details screen, and reading them out of the box to compare them
 * with the sorted ones another tenth; the dashboard sorts each box ahead once it is idle.
 */
export function newestFirstOfBox<R extends { readonly date: Date; readonly time: string }>(
  box: Box<R>,
): readonly R[] {
  const changeCount = box.changeCount;
  const kept = sortedOfBox.get(box as Box<unknown>);
  if (kept?.changeCount === changeCount) return kept.newestFirst as readonly R[];
  const sorted = newestFirst(box.values);
  sortedOfBox.set(box as Box<unknown>, { changeCount, newestFirst: sorted });
  return sorted;
}
