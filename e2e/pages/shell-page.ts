import type { BrowserContext, Page } from 'playwright-core';
import type { PhoneSession } from '../harness/phone.ts';

/** The bar item of a dashboard tab. */
export const tab = (page: Page, name: 'Home' | 'Tracker' | 'Settings') =>
  page.getByRole('navigation', { name: 'Pages' }).getByRole('button', { name });

/** Waits for the dashboard (the splash screen leaves after three seconds) and returns the highlighted tab. */
export async function waitForDashboard(page: Page): Promise<string | null> {
  const nav = page.getByRole('navigation', { name: 'Pages' });
  await nav.waitFor({ timeout: 10_000 });
  return nav.locator('[aria-current="page"]').textContent();
}

// Desktop Chromium reports no link type, and only Wi-Fi and mobile links count as online; a phone on
// Wi-Fi reports "wifi". Text, not a function: the test's compiler would wrap a function's getter in a
// helper that the page lacks.
const onWifi = `Object.defineProperty(navigator.connection, 'type', { configurable: true, get: () => 'wifi' })`;

/** A page of a fresh profile on Wi-Fi that records the app's debug log, opened on the app; `clockAt` as `newContext` takes it. */
const unknownBluetoothFeature = /^Error with Permissions-Policy header: Unrecognized feature: 'bluetooth'\.$/;

export async function openLoggedApp(
  session: PhoneSession,
  before?: (context: BrowserContext, page: Page) => Promise<void>,
  clockAt?: Date | null,
): Promise<{ page: Page; context: BrowserContext; log: string[] }> {
  const context = await session.newContext(clockAt);
  await context.addInitScript(onWifi);
  const page = await context.newPage();
  const log: string[] = [];
  page.on('console', (message) => {
    // The server allows Bluetooth for the app's own origin; a Chromium without Web Bluetooth (this
    // machine's, unlike Chrome on Android) does not know the feature and says so once per page.
    if (!unknownBluetoothFeature.test(message.text())) log.push(message.text());
  });
  await before?.(context, page);
  await page.goto(`${session.url}/`);
  return { page, context, log };
}

/** The names of the files at the top of the page's private file system. */
export function privateFileNames(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const names: string[] = [];
    const root = await navigator.storage.getDirectory();
    for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    return names.sort();
  });
}
