import { addDays, startOfDay } from 'date-fns';

/** Where the chart draws its columns at one scale, and how wide. */
export interface ColumnLayout {
  /** The x each column is drawn at, in the order of the times given, in milliseconds. */
  readonly drawnAt: readonly number[];
  /** The width of every column, in pixels. */
  readonly width: number;
}

/** Pixels of white between two columns, so that neighbours never merge into one. */
export const columnGap = 1;
const widest = 32;

/**
 * Lays out columns so that those of one day stay apart at the scale drawn (`pixelsPerDay`). Each
 * column is as wide as the busiest day leaves room for, less a gap. A day whose columns are too close in time to
 * stand apart at their own times (two blood sugar readings hours apart, over 90 days) draws them side
 * by side in its own width, in time order; other days keep their times, and a closer zoom brings every
 * day back to its own times. Columns of one minute stay one place.
 */
export function layOutColumns(times: readonly number[], pixelsPerDay: number): ColumnLayout {
  const days = new Map<number, Set<number>>();
  for (const time of times) {
    const day = startOfDay(time).getTime();
    const ofDay = days.get(day) ?? new Set<number>();
    ofDay.add(time);
    days.set(day, ofDay);
  }
  let busiest = 1;
  for (const ofDay of days.values()) busiest = Math.max(busiest, ofDay.size);
  // Where a day has less than two pixels a column, column and white share it half and half: thin
  // (a 90-day range gives about 2.6 device pixels each on a phone), but never merged.
  const slot = pixelsPerDay / busiest;
  const gap = Math.min(columnGap, slot / 2);
  const width = Math.min(widest, slot - gap);

  const placed = new Map<number, number>();
  for (const [day, ofDay] of days) {
    const ordered = [...ofDay].sort((a, b) => a - b);
    const dayLength = addDays(day, 1).getTime() - day;
    const apart = ((width + gap) / pixelsPerDay) * dayLength;
    const crowded = ordered.some((time, index) => index > 0 && time - (ordered[index - 1] ?? time) < apart);
    const share = dayLength / ordered.length;
    ordered.forEach((time, index) => {
      placed.set(time, crowded ? day + (index + 0.5) * share : time);
    });
  }
  return { drawnAt: times.map((time) => placed.get(time) ?? time), width };
}
