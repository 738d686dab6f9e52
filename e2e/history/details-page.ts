import type { Page } from 'playwright-core';
import type { PhoneSession } from '../harness/phone.ts';
import { openAppWith, type StoredReadings } from '../harness/stored-readings.ts';

/** A fresh profile holding the readings, on the details screen that the home card `title` opens. */
export async function openDetails(
  session: PhoneSession,
  readings: StoredReadings,
  title: string,
): Promise<Page> {
  const page = await openAppWith(session, readings);
  await page.getByRole('button', { name: `Open ${title}` }).click();
  await page.getByRole('heading', { level: 1, name: title, exact: true }).waitFor();
  return page;
}

/** The title lines of the rows drawn, top first. */
export function rowTitles(page: Page): Promise<string[]> {
  return page.getByRole('listitem').locator('button[aria-expanded] strong').allTextContents();
}
