// Files that come in by the share sheet: Android posts them to the installed app's share target,
// which its service worker answers. Here a page of another origin posts the same form, as the
// system does, and the app must open the restore or the import with the file.
import assert from 'node:assert/strict';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import { encryptBackup } from '../src/core/backup/backup-encryption.ts';
import { appKeyedReadings } from './harness/app-keyed-readings.ts';
import { backupFileOf } from './harness/backup-file.ts';
import { saveScreenshot } from './harness/phone.ts';
import { testNow } from './harness/test-clock.ts';
import { type InstalledApp, openInstalledApp, serviceWorkerReady } from './pages/installed-app.ts';
import { QuorvelApp } from './pages/quorvel-app.ts';

const sender = 'http://share-sender.test';
let installed: InstalledApp;
let folder: string;
before(async () => {
  folder = await mkdtemp(join(tmpdir(), 'quorvel-share-target-'));
  installed = await openInstalledApp();
  await installed.context.clock.install({ time: testNow });
  await installed.page.goto(`${installed.url}/`);
  await new QuorvelApp(installed.page).waitForDashboard();
  assert.equal(await serviceWorkerReady(installed.page), 'activated');
  // The system's share sheet, as far as the app can tell: a multipart post of one field, "file".
  await installed.context.route(`${sender}/`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><form method="post" enctype="multipart/form-data" action="${installed.url}/share-target"><input type="file" name="file" multiple></form>`,
    }),
  );
});
after(async () => {
  await installed.close();
  await rm(folder, { recursive: true, force: true });
});

/** Shares the files at `paths` to the app; resolves once the app has taken what came (its address is plain again). */
async function share(...paths: string[]): Promise<void> {
  const page = installed.page;
  await page.goto(`${sender}/`);
  await page.setInputFiles('input[name="file"]', paths);
  await page.evaluate(() => document.querySelector('form')?.submit());
  await page.waitForURL(`${installed.url}/`, { timeout: 30_000 });
}

test('a protected backup shared to the app opens the restore, which asks for its password', async () => {
  const path = join(folder, 'quorvel-backup-2027-01-04.zip.age');
  const zip = await backupFileOf(
    { ...appKeyedReadings(3, Date.UTC(2026, 11, 20, 9)), settings: {} },
    testNow,
  );
  await writeFile(path, await encryptBackup(zip, 'a shared secret', 12));
  await share(path);
  const page = installed.page;
  const ask = page.getByRole('dialog', { name: 'Restore from backup' });
  await ask.getByText('This backup is protected with a password.').waitFor({ timeout: 20_000 });
  await page
    .getByRole('heading', { name: 'Settings', level: 1, includeHidden: true })
    .waitFor({ state: 'attached' });
  assert.equal(new URL(page.url()).search, '', 'a reload opens nothing again');
  await ask.getByLabel('Password', { exact: true }).fill('a shared secret');
  await ask.getByRole('button', { name: 'Open' }).click();
  await page.getByRole('button', { name: 'Replace my readings' }).waitFor({ timeout: 30_000 });
  await saveScreenshot(page, 'share-target-backup');
  await page.keyboard.press('Escape');
});

test('a spreadsheet shared to the app opens the import with it', async () => {
  const path = join(folder, 'quorvel-weight-2027-01-04.csv');
  await writeFile(path, 'date,weight,unit,note\r\n2027-01-03T08:00:00+01:00,72.5,kg,\r\n');
  await share(path);
  const dialog = installed.page.getByRole('dialog', { name: 'Import from a spreadsheet' });
  await dialog.waitFor({ timeout: 20_000 });
  await saveScreenshot(installed.page, 'share-target-spreadsheet');
  await installed.page.keyboard.press('Escape');
});

test('a file of another kind, or two at once, is refused with the reason and nothing opens', async () => {
  const picture = join(folder, 'holiday.gif');
  await writeFile(picture, 'GIF89a');
  const csv = join(folder, 'a.csv');
  await writeFile(csv, 'date,weight\r\n');
  for (const [paths, said] of [
    [[picture], 'Quorvel opens only its backups (.zip or .zip.age files) and spreadsheets (.csv files).'],
    [[csv, picture], 'Share one file at a time: one backup or one spreadsheet.'],
  ] as const) {
    await share(...paths);
    const dialog = installed.page.getByRole('dialog', { name: 'Open a shared file' });
    assert.equal(await dialog.locator('.MuiDialogContent-root').innerText({ timeout: 20_000 }), said);
    await dialog.getByRole('button', { name: 'OK' }).click();
  }
});
