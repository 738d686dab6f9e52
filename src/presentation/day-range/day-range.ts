import { addDays, endOfDay, startOfDay } from 'date-fns';

/** Which days an export or a report covers. */
export type DayRange =
  | { readonly kind: 'all' }
  | { readonly kind: 'last'; readonly days: 30 | 90 }
  | { readonly kind: 'custom'; readonly from: Date; readonly to: Date };

const dayMs = 24 * 60 * 60 * 1000;

/** The first and last moment of some days, both included. */
export interface DayBounds {
  readonly from: Date;
  readonly to: Date;
}

/**
 * The days from `first` to `last`, each whole: from the midnight that begins the first to the last
 * moment before the midnight that ends the last, in the phone's time zone. A day of a clock change
 * is 23 or 25 hours long and is covered all the same.
 */
export function wholeDays(first: Date, last: Date): DayBounds {
  return { from: startOfDay(first), to: endOfDay(last) };
}

/**
 * The last `days` days, today the last of them and covered whole: from the midnight that begins the
 * first. Counted in calendar days, not in 24 hours, so the first day is whole across a change of the
 * clocks too.
 */
export function lastDays(days: number, now: Date): DayBounds {
  return wholeDays(addDays(now, 1 - days), now);
}

/** The first and last moment of the range, both included, its days whole; undefined for all days. */
export function dayRangeBounds(range: DayRange, now: Date): DayBounds | undefined {
  switch (range.kind) {
    case 'all':
      return undefined;
    case 'last':
      return lastDays(range.days, now);
    case 'custom':
      return wholeDays(range.from, range.to);
  }
}

/** A custom range of the last 30 days up to today: where the custom choice starts. */
export function defaultCustomRange(now: Date): DayRange {
  return { kind: 'custom', from: startOfDay(new Date(now.getTime() - 30 * dayMs)), to: startOfDay(now) };
}
