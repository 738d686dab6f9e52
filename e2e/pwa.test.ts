import assert from 'node:assert/strict';
import { appendFile } from 'node:fs/promises';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import { saveScreenshot } from './harness/phone.ts';
import { seriousViolations } from './pages/axe-check.ts';
import {
  cachedUrls,
  type InstalledApp,
  openInstalledApp,
  serviceWorkerReady,
} from './pages/installed-app.ts';
import { QuorvelApp } from './pages/quorvel-app.ts';

// The tests run in order over one profile, as on one phone: installed, opened offline, used, updated.
let installed: InstalledApp;
let app: QuorvelApp;
before(async () => {
  installed = await openInstalledApp();
  app = new QuorvelApp(installed.page);
  await installed.page.goto(`${installed.url}/`);
  await app.waitForDashboard();
  assert.equal(await serviceWorkerReady(installed.page), 'activated');
});
after(() => installed.close());

interface AppManifest {
  id?: string;
  name?: string;
  short_name?: string;
  start_url?: string;
  scope?: string;
  display?: string;
  theme_color?: string;
  background_color?: string;
  icons?: { src: string; sizes: string; purpose?: string }[];
}

test('Chromium finds the app installable, from a manifest that says all an installed app needs', async () => {
  const cdp = await installed.context.newCDPSession(installed.page);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  assert.deepEqual(installabilityErrors, []);

  const { data, errors } = await cdp.send('Page.getAppManifest');
  assert.deepEqual(errors, []);
  const manifest = JSON.parse(data ?? '{}') as AppManifest;
  assert.equal(manifest.name, 'Quorvel');
  assert.equal(manifest.short_name, 'Quorvel');
  assert.equal(manifest.id, '/');
  assert.equal(manifest.start_url, '/');
  assert.equal(manifest.scope, '/');
  assert.equal(manifest.display, 'standalone');
  assert.match(manifest.theme_color ?? '', /^#d32734$/i);
  assert.ok(manifest.background_color);
  const icons = (manifest.icons ?? []).map((icon) => `${icon.sizes} ${icon.purpose ?? 'any'}`);
  assert.deepEqual(icons.sort(), ['192x192 any', '512x512 any', '512x512 maskable']);
});

test('after one visit the app opens with no network: page, code, chart library, pictures and fonts', async () => {
  const page = installed.page;
  const cached = await cachedUrls(page);
  for (const wanted of [
    /\/index\.html/,
    /\/assets\/index-[\w-]+\.js/,
    /echarts-runtime-[\w-]+\.js/,
    /entry-when-fields-[\w-]+\.js/,
    /lato-latin-700/,
  ]) {
    assert.ok(
      cached.some((url) => wanted.test(url)),
      `${wanted} is precached`,
    );
  }

  await installed.context.setOffline(true);
  try {
    await page.reload();
    assert.equal(await app.waitForDashboard(), 'Home');
    assert.ok(await page.evaluate(() => document.fonts.check('700 22px Lato')), 'Lato is loaded offline');
    const tracker = await app.tracker();
    await tracker.waitForOpen();
    await tracker.waitForChartDrawn();
    await saveScreenshot(page, 'pwa-offline-tracker');
    // The date pickers, fetched on first use, come from the cache too.
    const home = await app.home();
    const form = await home.addForm('Weight');
    await form.field('Select Date').click();
    await page.getByRole('dialog').getByRole('gridcell').first().waitFor();
    await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    await form.form.waitFor({ state: 'detached' });
    await home.closeAddSheet();
  } finally {
    await installed.context.setOffline(false);
  }
});

// Counts the page's requests for lasting storage; the browser's answer is left as it is.
const countPersistRequests = `(() => {
  const persist = StorageManager.prototype.persist;
  window.persistRequests = 0;
  StorageManager.prototype.persist = function () {
    window.persistRequests += 1;
    return persist.call(this);
  };
})()`;

test('the browser is asked to keep storage once, after the first saved reading, and saving goes on', async () => {
  const page = installed.page;
  await installed.context.addInitScript(countPersistRequests);
  const requests = () =>
    page.evaluate(() => (window as unknown as { persistRequests: number }).persistRequests);
  await page.reload();
  await app.waitForDashboard();
  assert.equal(await requests(), 0, 'nothing is asked at start');

  const home = await app.home();
  for (const weight of ['150', '151']) {
    const form = await home.addForm('Weight');
    await form.fill({ 'Weight (lbs)': weight });
    await form.submit('Item Added Successfully');
  }
  await home.closeAddSheet();
  assert.equal(await requests(), 1);
  assert.doesNotMatch(await home.lastUpdated('Weight'), /---$/);
});

test('a new version deployed under the running app is offered, and taken only on the tap', async () => {
  const page = installed.page;
  // Any change of the service worker's bytes is a new version to the browser.
  await appendFile(join(installed.served, 'sw.js'), '\n// next version\n');
  await page.reload();
  await app.waitForDashboard();
  const prompt = page.getByText('A new version of Quorvel is ready.');
  await prompt.waitFor({ timeout: 15_000 });
  await saveScreenshot(page, 'pwa-update-prompt');
  assert.deepEqual(await seriousViolations(page), []);
  const workers = () =>
    page.evaluate(async () => {
      const current = await navigator.serviceWorker.getRegistration();
      return { waiting: Boolean(current?.waiting), active: current?.active?.state };
    });
  // Until the tap, the old version keeps the page and the new one waits.
  assert.deepEqual(await workers(), { waiting: true, active: 'activated' });

  const reloaded = page.waitForEvent('load');
  await page.getByRole('button', { name: 'Reload' }).click();
  await reloaded;
  await app.waitForDashboard();
  assert.deepEqual(await workers(), { waiting: false, active: 'activated' });
  assert.equal(await prompt.count(), 0);
  // The reading saved under the old version is still there under the new one.
  const home = await app.home();
  assert.doesNotMatch(await home.lastUpdated('Weight'), /---$/);
});
