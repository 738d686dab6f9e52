import { startOfDay, subDays } from 'date-fns';
import type { BrowserContext } from 'playwright-core';

/**
 * The moment every browser test starts at, in the zone the browser and the test share: a day in a
 * month's first week, when the preset ranges reach back into the month before. A test that names a
 * day works it out from this moment, never from the machine's own clock.
 */
export const testNow = new Date(2027, 0, 4, 10, 30);

/**
 * Sets the context's clock to `now` before any page of it runs. The clock then goes on at its real
 * pace, with timers firing as usual, so the app's animations, waits and debounces behave as on a phone.
 */
export async function startClockAt(context: BrowserContext, now: Date = testNow): Promise<void> {
  await context.clock.install({ time: now });
}

/** The day `days` before the test's moment, as year, month (1–12) and day of the month. */
export function dayPartsAgo(days: number): [number, number, number] {
  const day = subDays(startOfDay(testNow), days);
  return [day.getFullYear(), day.getMonth() + 1, day.getDate()];
}
