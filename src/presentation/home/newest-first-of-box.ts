import { newestFirst } from '../../core/readings/newest-first.ts';
import type { Box } from '../../tovel/index.ts';
import { sameValues } from '../reading-list/use-box-values.ts';

interface Sorted {
  /** The box's values in key order, as they were sorted. */
  readonly values: readonly unknown[];
  readonly newestFirst: readonly unknown[];
}

const sortedOfBox = new WeakMap<Box<unknown>, Sorted>();

/**
 * The box's `values` (a snapshot in key order) newest first, sorted once per contents: a later call
 * with the same values in the same order gets the same list back at once. Sorting years of readings
 * took a slow phone a sixth of the time to open a details screen; the dashboard sorts each box
 * ahead once it is idle.
 */
export function newestFirstOfBox<R extends { readonly date: Date; readonly time: string }>(
  box: Box<R>,
  values: readonly R[],
): readonly R[] {
  const kept = sortedOfBox.get(box as Box<unknown>);
  if (kept && sameValues(kept.values, values)) return kept.newestFirst as readonly R[];
  const sorted = newestFirst(values);
  sortedOfBox.set(box as Box<unknown>, { values, newestFirst: sorted });
  return sorted;
}
