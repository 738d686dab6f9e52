import { endOfDay, startOfDay } from 'date-fns';

/** Which days an export or a report covers. */
export type DayRange =
  | { readonly kind: 'all' }
  | { readonly kind: 'last'; readonly days: 30 | 90 }
  | { readonly kind: 'custom'; readonly from: Date; readonly to: Date };

const dayMs = 24 * 60 * 60 * 1000;

/**
 * The first and last moment of the range, both included; undefined for all days. "Last N days"
 * is N × 24 hours back from `now`, as the tracker's ranges are; a custom range runs from the start
 * of its first day to the end of its last.
 */
export function dayRangeBounds(range: DayRange, now: Date): { from: Date; to: Date } | undefined {
  switch (range.kind) {
    case 'all':
      return undefined;
    case 'last':
      return { from: new Date(now.getTime() - range.days * dayMs), to: now };
    case 'custom':
      return { from: startOfDay(range.from), to: endOfDay(range.to) };
  }
}

/** A custom range of the last 30 days up to today: where the custom choice starts. */
export function defaultCustomRange(now: Date): DayRange {
  return { kind: 'custom', from: startOfDay(new Date(now.getTime() - 30 * dayMs)), to: startOfDay(now) };
}
