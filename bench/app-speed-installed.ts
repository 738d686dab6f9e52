import { storeReadings } from '../e2e/harness/stored-readings.ts';
import { type InstalledApp, openInstalledApp, serviceWorkerReady } from '../e2e/pages/installed-app.ts';
import type { KeyOrder } from './app-keys.ts';
import { pageClocks, splashWait } from './app-speed-page.ts';
import { fiveYears, yearsOfReadings } from './app-speed-readings.ts';

/**
 * The build `dist` installed in a profile of its own with the page's clocks (the splash's wait as
 * `BENCH_SPLASH_WAIT` says), holding
 * `readingsPerKind` readings of each kind under keys of `order`, and visited once: the service
 * worker is installed and its cache filled, as on an installed phone.
 */
export async function installedWithReadings(
  dist: string,
  order: KeyOrder,
  readingsPerKind: number,
): Promise<InstalledApp> {
  const installed = await openInstalledApp(dist);
  try {
    await installed.context.addInitScript(pageClocks(splashWait));
    await storeReadings(
      installed.context,
      installed.url,
      yearsOfReadings(readingsPerKind, Date.now(), { ...fiveYears, order }),
    );
    await installed.page.goto(`${installed.url}/`);
    await installed.page.getByRole('navigation', { name: 'Pages' }).waitFor({ timeout: 60_000 });
    await serviceWorkerReady(installed.page);
    await installed.page.goto('about:blank');
    return installed;
  } catch (error) {
    await installed.close();
    throw error;
  }
}
