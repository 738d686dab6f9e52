import type { Page } from 'playwright-core';

/**
 * Lets the page's origin hold only `room` more bytes than it does now, as a phone with little space
 * left; no limit when undefined. The page must be open on the app, whose origin it limits.
 */
export async function limitStorage(page: Page, room: number | undefined): Promise<void> {
  const origin = new URL(page.url()).origin;
  const cdp = await page.context().newCDPSession(page);
  const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
  await cdp.send(
    'Storage.overrideQuotaForOrigin',
    room === undefined ? { origin } : { origin, quotaSize: usage + room },
  );
}
