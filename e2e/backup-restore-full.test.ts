import assert from 'node:assert/strict';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { appKeyedReadings } from './harness/app-keyed-readings.ts';
import { backupFileOf } from './harness/backup-file.ts';
import { type PhoneSession, saveScreenshot, startPhoneSession } from './harness/phone.ts';
import { limitStorage } from './harness/storage-quota.ts';
import { storedContents } from './harness/stored-contents.ts';
import { type StoredReadings, storeReadings } from './harness/stored-readings.ts';
import { BackupRows } from './pages/backup-rows.ts';
import { outsideScreen } from './pages/on-screen.ts';
import { settled } from './pages/settled.ts';
import { tab } from './pages/shell-page.ts';

// A phone that runs out of room in the middle of a Replace, as Chromium makes it when the origin's
// quota is lowered: the copy of the readings fits, the boxes do not all.

const perKind = 2_000;
// Made afresh for each profile: a stored record belongs to the box that took it.
const stored = (): StoredReadings => ({
  ...appKeyedReadings(perKind, Date.UTC(2026, 11, 20, 9)),
  settings: { weightUnit: 'Kilograms', bloodGlucoseUnit: 'mmol/L' },
});

let session: PhoneSession;
let folder: string;
let backupPath: string;
before(async () => {
  session = await startPhoneSession();
  folder = await mkdtemp(join(tmpdir(), 'quorvel-full-'));
  backupPath = join(folder, 'quorvel-backup-2026-06-03.zip');
  await writeFile(
    backupPath,
    await backupFileOf({
      ...appKeyedReadings(perKind, Date.UTC(2026, 5, 3, 17, 41, 7)),
      settings: { weightUnit: 'Pounds', bloodGlucoseUnit: 'mg/dL' },
    }),
  );
});
after(async () => {
  await session.close();
  await rm(folder, { recursive: true, force: true });
});

async function openApp(page: Page): Promise<void> {
  await page.goto(`${session.url}/`);
  await page.getByRole('button', { name: 'Open Cholesterol' }).waitFor({ timeout: 30_000 });
}

async function usage(page: Page): Promise<number> {
  return page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
}

/** A fresh phone with the stored readings, on the settings page; gives what its boxes hold. */
async function phone(): Promise<{ page: Page; before: Record<string, string[]> }> {
  const context = await session.newContext();
  await storeReadings(context, session.url, stored());
  const page = await context.newPage();
  await openApp(page);
  const contents = await storedContents(context, page, session.url);
  await openApp(page);
  await tab(page, 'Settings').click();
  return { page, before: contents };
}

test('a Replace that runs out of room part-way says the phone is full and leaves the readings as they were, for good', async (t) => {
  // The room a whole Replace takes on this phone.
  const measured = await phone();
  const start = await usage(measured.page);
  await new BackupRows(measured.page).chooseFile(backupPath);
  assert.match(
    await new BackupRows(measured.page).answer('Replace my readings'),
    /^Your readings were replaced/,
  );
  const needed = (await usage(measured.page)) - start;
  await measured.page.context().close();

  let heldBehindTryAgain = 0;
  for (const share of [0.3, 0.6, 0.9]) {
    const { page, before } = await phone();
    const rows = new BackupRows(page);
    await rows.chooseFile(backupPath);
    await limitStorage(page, Math.round(needed * share));
    await page.getByRole('dialog').getByRole('button', { name: 'Replace my readings' }).click();
    const tryAgain = page.getByRole('dialog').getByRole('button', { name: 'Try again' });
    const ok = page.getByRole('dialog').getByRole('button', { name: 'OK' });
    await tryAgain.or(ok).waitFor({ timeout: 60_000 });
    if (await tryAgain.isVisible()) {
      // Nothing else can happen until the readings are back: the user frees space and tries again.
      heldBehindTryAgain++;
      await settled(page);
      await saveScreenshot(page, `backup-full-try-again-${share}`);
      assert.match(await page.getByRole('dialog').innerText(), /storage is full/);
      await page.keyboard.press('Escape');
      assert.ok(await tryAgain.isVisible(), `${share}: the dialog closed without the readings back`);
      await limitStorage(page, undefined);
      await tryAgain.click();
    }
    const message = await rows.message();
    t.diagnostic(`${share} of the room: ${message}`);
    if (!message.startsWith('Your readings were replaced')) {
      assert.equal(
        message,
        "Your phone's storage is full, so the backup could not be restored; your readings are as they were. Free some space, then try again.",
        `${share} of the room`,
      );
      await saveScreenshot(page, `backup-full-message-${share}`);
      await rows.dismissMessage();
      await limitStorage(page, undefined);
      assert.deepEqual(
        await storedContents(page.context(), page, session.url),
        before,
        `${share}: not as before`,
      );
      // The next start finds nothing to put back and nothing more to say.
      await openApp(page);
      await settled(page);
      assert.equal(await page.getByRole('dialog').count(), 0, `${share}: a notice at the next start`);
    }
    await page.context().close();
  }
  t.diagnostic(`held behind Try again in ${heldBehindTryAgain} of 3 rounds`);
});

/**
 * Holds the restore marker open from another page of the origin, once it says the boxes are being
 * written, so that it can be neither replaced nor removed: the restore cannot say how it ended.
 * Gives the call that lets it go.
 */
async function holdMarkerOnceWriting(page: Page): Promise<() => Promise<void>> {
  const blank = `${session.url}/hold-marker`;
  await page
    .context()
    .route(blank, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html>' }));
  await page
    .context()
    .route(`${blank}.js`, (route) => route.fulfill({ contentType: 'text/javascript', body: markerHolder }));
  const holder = await page.context().newPage();
  await holder.goto(blank);
  await holder.evaluate(() => {
    const worker = new Worker('/hold-marker.js');
    (window as unknown as { holder: Worker }).holder = worker;
    worker.postMessage('hold');
  });
  return async () => {
    await holder.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const worker = (window as unknown as { holder: Worker }).holder;
          worker.onmessage = (event) => {
            if (event.data === 'released') resolve();
          };
          worker.postMessage('release');
        }),
    );
    await holder.close();
  };
}

/** The worker that holds the marker: only a worker can open a file for exclusive access. */
const markerHolder = `
let held;
onmessage = async (event) => {
  const root = await navigator.storage.getDirectory();
  if (event.data === 'release') {
    held?.close();
    postMessage('released');
    return;
  }
  for (;;) {
    try {
      const file = await root.getFileHandle('restore-under-way.json');
      if ((await (await file.getFile()).text()).includes('"state":"writing"')) {
        held = await file.createSyncAccessHandle();
        postMessage('held');
        return;
      }
    } catch {}
    await new Promise((resolve) => setTimeout(resolve, 2));
  }
};
`;

test('a restore that cannot say how it ended puts the readings back and holds everything behind Try again', async () => {
  const { page, before } = await phone();
  const rows = new BackupRows(page);
  await rows.chooseFile(backupPath);
  const release = await holdMarkerOnceWriting(page);
  await page.getByRole('dialog').getByRole('button', { name: 'Replace my readings' }).click();
  const held = page.getByRole('dialog').filter({ has: page.getByRole('button', { name: 'Try again' }) });
  await held.waitFor({ timeout: 60_000 });
  assert.match(
    await held.innerText(),
    /not yet back as they were\. Nothing else can be saved until they are/,
  );
  await page.keyboard.press('Escape');
  await page.goBack().catch(() => undefined);
  assert.ok(await held.isVisible(), 'back or Escape closed the dialog');
  for (const [name, size] of [
    ['412px', { width: 412, height: 915 }],
    ['320px', { width: 320, height: 640 }],
  ] as const) {
    await page.setViewportSize(size);
    await settled(page);
    await saveScreenshot(page, `backup-try-again-${name}`);
    assert.deepEqual(await outsideScreen(held.getByRole('button', { name: 'Try again' })), [], name);
  }
  await page.addStyleTag({ content: 'html { font-size: 200%; }' });
  await settled(page);
  await saveScreenshot(page, 'backup-try-again-320px-200pct-text');
  assert.deepEqual(await outsideScreen(held.getByRole('button', { name: 'Try again' })), []);

  await release();
  await held.getByRole('button', { name: 'Try again' }).click();
  assert.equal(await rows.message(), 'The backup could not be restored; your readings are as they were.');
  await rows.dismissMessage();
  assert.deepEqual(await storedContents(page.context(), page, session.url), before);
  await page.context().close();
});
