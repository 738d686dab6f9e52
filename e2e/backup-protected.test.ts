// Backups protected with a password, end to end in the built app: made, opened with the age tool,
// restored; files of the age tool restored; a wrong password, a changed byte and a cut file; the
// Home notice that asks for a backup, on a fixed clock.
import assert from 'node:assert/strict';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import { addDays } from 'date-fns';
import type { Page } from 'playwright-core';
import { checkBackup } from '../src/core/backup/check-backup.ts';
import { ageDecrypt, ageEncryptWithPassphrase } from './harness/age-tool.ts';
import { appKeyedReadings } from './harness/app-keyed-readings.ts';
import { backupFileOf } from './harness/backup-file.ts';
import { type PhoneSession, saveScreenshot, startPhoneSession } from './harness/phone.ts';
import { storedContents } from './harness/stored-contents.ts';
import { openAppWith, type StoredReadings } from './harness/stored-readings.ts';
import { testNow } from './harness/test-clock.ts';
import { seriousViolations } from './pages/axe-check.ts';
import { BackupRows } from './pages/backup-rows.ts';
import { SettingsPage } from './pages/settings-page.ts';
import { tab } from './pages/shell-page.ts';

const password = 'plum-harbour-71';
const fileName = 'quorvel-backup-2027-01-04.zip.age';
// Five of each kind: twenty readings, enough for the notice to ask for a first backup.
const readings = (): StoredReadings => ({
  ...appKeyedReadings(5, Date.UTC(2026, 11, 20, 9)),
  settings: { weightUnit: 'Kilograms', bloodGlucoseUnit: 'mmol/L' },
});

let session: PhoneSession;
let folder: string;
before(async () => {
  session = await startPhoneSession();
  folder = await mkdtemp(join(tmpdir(), 'quorvel-protected-e2e-'));
});
after(async () => {
  await session.close();
  await rm(folder, { recursive: true, force: true });
});

/** Back on the app's first page, as after a start: `storedContents` takes the page away from the app. */
async function reopen(page: Page): Promise<void> {
  await page.goto(`${session.url}/`);
  await page.getByRole('button', { name: 'Open Cholesterol' }).waitFor({ timeout: 20_000 });
}

async function openSettings(page: Page): Promise<BackupRows> {
  await tab(page, 'Settings').click();
  await new SettingsPage(page).waitForOpen();
  return new BackupRows(page);
}

/** Gives `path` to "Restore from backup" and, when asked, `typed` as its password. */
async function restoreProtected(rows: BackupRows, path: string, typed: string): Promise<void> {
  await rows.chooseFile(path);
  const ask = rows.page.getByRole('dialog', { name: 'Restore from backup' });
  await ask.getByText('This backup is protected with a password.').waitFor();
  await ask.getByLabel('Password', { exact: true }).fill(typed);
  await ask.getByRole('button', { name: 'Open' }).click();
}

/** Screenshots of what is on screen at the phone's width, at 320 px and with the text at 200 %. */
async function screenshotsAtEveryFit(page: Page, name: string): Promise<void> {
  await saveScreenshot(page, `${name}-412`);
  await page.setViewportSize({ width: 320, height: 640 });
  await saveScreenshot(page, `${name}-320`);
  await page.setViewportSize({ width: 412, height: 915 });
  const zoom = await page.addStyleTag({ content: 'html { font-size: 200%; }' });
  await saveScreenshot(page, `${name}-text-200`);
  await zoom.evaluate((style) => (style as HTMLStyleElement).remove());
}

test('a protected backup opens with age -d and restores in the app, and a wrong password changes nothing', async () => {
  const page = await openAppWith(session, readings());
  const context = page.context();
  const rows = await openSettings(page);

  await rows.backUpRow().click();
  const dialog = page.getByRole('dialog', { name: 'Back up readings' });
  const protect = dialog.getByRole('switch', { name: 'Protect with a password' });
  assert.equal(await protect.isChecked(), false, 'the first backup starts unprotected');
  await protect.check();
  await dialog.getByLabel('Password', { exact: true }).fill('short');
  await dialog.getByLabel('Type the password again').fill('short');
  await dialog.getByRole('button', { name: 'Back up' }).click();
  assert.equal(await dialog.getByRole('alert').innerText(), 'At least 8 characters');
  await dialog.getByRole('button', { name: 'Show password' }).first().click();
  await screenshotsAtEveryFit(page, 'backup-protect-dialog');
  assert.deepEqual(await seriousViolations(page), []);
  await page.keyboard.press('Escape');

  const { download, said } = await rows.backUp(password);
  assert.equal(download.suggestedFilename(), fileName);
  assert.equal(said, `Saved to Downloads as ${fileName}. It opens only with its password.`);
  const protectedPath = join(folder, fileName);
  await download.saveAs(protectedPath);
  const contents = await storedContents(context, page, session.url);
  assert.ok(!JSON.stringify(contents).includes(password), 'the password is kept nowhere');

  // The age tool on a computer opens it, and inside is the backup every check accepts.
  const openedPath = join(folder, 'opened.zip');
  ageDecrypt(protectedPath, openedPath, password);
  const checked = await checkBackup(new Uint8Array(await readFile(openedPath)));
  assert.equal(
    checked.readings.reduce((sum, kind) => sum + kind.entries.length, 0),
    20,
  );

  await reopen(page);
  await openSettings(page);
  await restoreProtected(rows, protectedPath, 'plum-harbour-17');
  const ask = page.getByRole('dialog', { name: 'Restore from backup' });
  assert.equal(
    await ask.getByRole('alert').innerText({ timeout: 30_000 }),
    'That password does not open this backup',
  );
  await screenshotsAtEveryFit(page, 'backup-protected-wrong-password');
  assert.deepEqual(await seriousViolations(page), []);
  await ask.getByRole('button', { name: 'Cancel' }).click();
  assert.deepEqual(await storedContents(context, page, session.url), contents);

  await reopen(page);
  await openSettings(page);
  await restoreProtected(rows, protectedPath, password);
  await page.getByRole('button', { name: 'Replace my readings' }).waitFor({ timeout: 30_000 });
  assert.equal(
    await rows.answer('Replace my readings'),
    'Your readings were replaced with the 20 readings of the backup.',
  );
  await rows.dismissMessage();
  await context.close();
});

test('a backup protected with age -p restores in the app; a changed byte and a cut file are refused as damaged', async () => {
  const zipPath = join(folder, 'from-elsewhere.zip');
  await writeFile(zipPath, await backupFileOf(readings(), testNow));
  const agePath = join(folder, 'from-elsewhere.zip.age');
  ageEncryptWithPassphrase(zipPath, agePath, password);
  const file = new Uint8Array(await readFile(agePath));
  const flipped = file.slice();
  flipped[file.length - 100] = (flipped[file.length - 100] ?? 0) ^ 0x01;
  await writeFile(join(folder, 'flipped.zip.age'), flipped);
  await writeFile(join(folder, 'cut.zip.age'), file.subarray(0, file.length - 1000));

  const page = await openAppWith(session, {});
  const context = page.context();
  const rows = await openSettings(page);
  for (const damaged of ['flipped.zip.age', 'cut.zip.age']) {
    await restoreProtected(rows, join(folder, damaged), password);
    assert.equal(await rows.message(), 'This backup cannot be restored: the file is damaged.');
    await rows.dismissMessage();
  }
  assert.deepEqual(
    Object.values(await storedContents(context, page, session.url)).flat(),
    [],
    'nothing was written',
  );

  await reopen(page);
  await openSettings(page);
  await restoreProtected(rows, agePath, password);
  await page.getByRole('button', { name: 'Replace my readings' }).waitFor({ timeout: 30_000 });
  assert.match(await rows.answer('Replace my readings'), /^Your readings were replaced with the 20 readings/);
  await context.close();
});

test('Home asks for a first backup at twenty readings; Later puts it off for 7 days; the switch turns it off', async () => {
  const page = await openAppWith(session, readings());
  const notice = page.getByRole('region', { name: 'Your readings are only on this phone. Back up now' });
  await notice.waitFor();
  await screenshotsAtEveryFit(page, 'backup-due-notice');
  assert.deepEqual(await seriousViolations(page), []);
  await notice.getByRole('button', { name: 'Later' }).click();
  await notice.waitFor({ state: 'detached' });

  // Six days on it stays away; on the seventh it is back.
  for (const [days, shown] of [
    [6, false],
    [7, true],
  ] as const) {
    await page.clock.setSystemTime(addDays(testNow, days));
    await tab(page, 'Settings').click();
    await tab(page, 'Home').click();
    await page.getByRole('button', { name: 'Open Cholesterol' }).waitFor();
    assert.equal(await notice.isVisible(), shown, `${days} days after Later`);
  }

  const rows = await openSettings(page);
  const storage = page.getByText(/^This browser (keeps|may clear) your readings/);
  assert.match(await storage.innerText(), /^This browser may clear your readings when the phone runs short/);
  const reminder = page.getByRole('switch', { name: 'Remind me to back up' });
  await page.getByRole('heading', { name: 'Your data' }).scrollIntoViewIfNeeded();
  await screenshotsAtEveryFit(page, 'your-data-storage-line');
  await reminder.scrollIntoViewIfNeeded();
  await screenshotsAtEveryFit(page, 'your-data-reminder');
  assert.deepEqual(await seriousViolations(page), []);
  await reminder.uncheck();
  await rows.backUpRow().scrollIntoViewIfNeeded();
  await tab(page, 'Home').click();
  await page.getByRole('button', { name: 'Open Cholesterol' }).waitFor();
  assert.equal(await notice.count(), 0);
  await page.context().close();
});
