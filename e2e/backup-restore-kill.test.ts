import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { startAppServer } from '../scripts/server/app-server.ts';
import { checkBackup } from '../src/core/backup/check-backup.ts';
import { appKeyedReadings } from './harness/app-keyed-readings.ts';
import { backupFileOf } from './harness/backup-file.ts';
import { type KillableChromium, startKillableChromium } from './harness/killable-chromium.ts';
import { saveScreenshot } from './harness/phone.ts';
import { storedContents } from './harness/stored-contents.ts';
import { type StoredReadings, storeReadings } from './harness/stored-readings.ts';
import { BackupRows } from './pages/backup-rows.ts';
import { tab } from './pages/shell-page.ts';

const perKind = 15_000;
// Made afresh for each profile: a stored weight record belongs to the box that took it.
const stored = (): StoredReadings => ({
  ...appKeyedReadings(perKind, Date.UTC(2026, 11, 20, 9)),
  settings: { weightUnit: 'Kilograms', bloodGlucoseUnit: 'mmol/L' },
});
// Other days, so every key and every reading differs from the stored ones.
const restored = (): StoredReadings => ({
  ...appKeyedReadings(perKind, Date.UTC(2026, 5, 3, 17, 41, 7)),
  settings: { weightUnit: 'Pounds', bloodGlucoseUnit: 'mg/dL' },
});

let server: Awaited<ReturnType<typeof startAppServer>>;
let folder: string;
let backupPath: string;
before(async () => {
  server = await startAppServer({ root: process.env.APP_DIST ?? 'dist' });
  folder = await mkdtemp(join(tmpdir(), 'quorvel-kill-'));
  backupPath = join(folder, 'quorvel-backup-2026-06-03.zip');
  await writeFile(backupPath, await backupFileOf(restored()));
});
after(async () => {
  await server.close();
  // A profile's last helper processes may still be letting go of their files for a moment.
  await rm(folder, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
});

/** A short fingerprint per box: the sorted entries hashed, with their count. */
function fingerprint(contents: Record<string, string[]>): Record<string, string> {
  const prints: Record<string, string> = {};
  for (const [box, entries] of Object.entries(contents)) {
    const kept =
      box === 'settings_box' ? entries.filter((entry) => !entry.startsWith('lastBackupDay')) : entries;
    prints[box] = `${kept.length} ${createHash('sha256').update(kept.join('\n')).digest('hex').slice(0, 16)}`;
  }
  return prints;
}

/** Opens the app and waits for the dashboard, or for the notice over it that hides it from the reader. */
async function openApp(page: Page): Promise<void> {
  await page.goto(`${server.url}/`);
  await page
    .getByRole('navigation', { name: 'Pages' })
    .or(page.getByRole('dialog', { name: 'Restore from backup' }))
    .waitFor({ timeout: 60_000 });
}

/** The state of the stored boxes, read once into fingerprints, in a profile of its own. */
async function expectedPrints(readings: StoredReadings): Promise<Record<string, string>> {
  const profile = await mkdtemp(join(folder, 'expected-'));
  const chromium = await startKillableChromium(profile);
  try {
    await storeReadings(chromium.context, server.url, readings);
    await openApp(chromium.page);
    return fingerprint(await storedContents(chromium.context, chromium.page, server.url));
  } finally {
    await chromium.close();
  }
}

/**
 * Starts a Replace of the 4 × 15,000 readings with the file's others, and kills the browser when
 * `strike` says so. Then starts it again on the same profile and gives what the boxes hold, and
 * whether the app said it put the readings back.
 */
async function killDuringReplace(
  name: string,
  strike: (page: Page) => Promise<boolean>,
): Promise<{
  prints: Record<string, string>;
  acknowledged: boolean;
  putBackSaid: boolean;
  finishedSaid: boolean;
  untouchedSaid: boolean;
  unsoundCopies: string[];
}> {
  const profile = await mkdtemp(join(folder, `${name}-`));
  let chromium: KillableChromium = await startKillableChromium(profile);
  let acknowledged: boolean;
  try {
    await storeReadings(chromium.context, server.url, stored());
    await openApp(chromium.page);
    await tab(chromium.page, 'Settings').click();
    await new BackupRows(chromium.page).chooseFile(backupPath);
    await chromium.page.getByRole('dialog').getByRole('button', { name: 'Replace my readings' }).click();
    acknowledged = await strike(chromium.page);
  } finally {
    // Also when a step failed: a browser left running would keep the test process alive.
    await chromium.kill();
  }

  chromium = await startKillableChromium(profile);
  try {
    await openApp(chromium.page);
    const putBack = chromium.page.getByText('The app closed before a restore finished.', { exact: false });
    const finished = chromium.page.getByText('The restore finished before the app closed.', { exact: false });
    const untouched = chromium.page.getByText('Nothing was restored', { exact: false });
    // The notice comes over the dashboard, which may draw a moment before it.
    const said = await putBack
      .or(finished)
      .or(untouched)
      .waitFor({ timeout: 5_000 })
      .then(
        () => true,
        () => false,
      );
    const putBackSaid = said && (await putBack.isVisible());
    const finishedSaid = said && (await finished.isVisible());
    const untouchedSaid = said && (await untouched.isVisible());
    if (said) await saveScreenshot(chromium.page, `backup-kill-${name}-notice`);
    const prints = fingerprint(await storedContents(chromium.context, chromium.page, server.url));
    return {
      prints,
      acknowledged,
      putBackSaid,
      finishedSaid,
      untouchedSaid,
      unsoundCopies: await unsoundCopies(chromium.page),
    };
  } finally {
    await chromium.close();
  }
}

/**
 * The copies saved before restores that lie in the private file system under a copy's name and
 * fail the checks a restore makes; read from whatever page of the app's origin is open.
 */
async function unsoundCopies(page: Page): Promise<string[]> {
  const copies = await page.evaluate(async () => {
    const root = (await navigator.storage.getDirectory()) as FileSystemDirectoryHandle & {
      keys(): AsyncIterable<string>;
    };
    const read: [string, string][] = [];
    for await (const name of root.keys()) {
      if (!/^before-restore-\d+\.zip$/.test(name)) continue;
      const bytes = new Uint8Array(await (await (await root.getFileHandle(name)).getFile()).arrayBuffer());
      let text = '';
      for (let at = 0; at < bytes.length; at += 0x8000)
        text += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
      read.push([name, btoa(text)]);
    }
    return read;
  });
  const unsound: string[] = [];
  for (const [name, base64] of copies) {
    await checkBackup(new Uint8Array(Buffer.from(base64, 'base64'))).catch(() => unsound.push(name));
  }
  return unsound;
}

/** Resolves once the restore marker is in `state`: "writing" the boxes, or "written" them all. */
async function markerSays(page: Page, state: 'writing' | 'written'): Promise<void> {
  // A deadline on the monotonic clock: how long to wait, not what day it is.
  const until = performance.now() + 60_000;
  const says = () =>
    page.evaluate(async (wanted) => {
      try {
        const root = await navigator.storage.getDirectory();
        const file = await (await root.getFileHandle('restore-under-way.json')).getFile();
        return (await file.text()).includes(`"state":"${wanted}"`);
      } catch {
        return false;
      }
    }, state);
  while (!(await says())) {
    if (performance.now() > until) throw new Error(`The restore marker never said "${state}".`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/**
 * Resolves once the page's private file system holds a file whose name `pattern` matches. Polled
 * from here: `waitForFunction` takes the promise an async check returns for a true answer.
 */
async function fileAppears(page: Page, pattern: RegExp): Promise<void> {
  // A deadline on the monotonic clock: how long to wait, not what day it is.
  const until = performance.now() + 60_000;
  const present = () =>
    page.evaluate(async (source) => {
      const root = (await navigator.storage.getDirectory()) as FileSystemDirectoryHandle & {
        keys(): AsyncIterable<string>;
      };
      for await (const name of root.keys()) if (new RegExp(source).test(name)) return true;
      return false;
    }, pattern.source);
  while (!(await present())) {
    if (performance.now() > until) throw new Error(`No file named like ${pattern} appeared.`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

test('a browser killed in the middle of a Replace of 4 × 15,000 readings comes back whole: before, or the file', async (t) => {
  const before = await expectedPrints(stored());
  const file = await expectedPrints(restored());
  assert.notDeepEqual(before, file);

  const rounds: [string, (page: Page) => Promise<boolean>][] = [
    // While the copy of the readings as they were is being saved: the marker says so already.
    [
      'copying',
      async (page) => {
        await fileAppears(page, /^before-restore-/);
        return false;
      },
    ],
    // While the boxes are being written: the marker is there, so the next start puts the copy back.
    [
      'writing',
      async (page) => {
        await markerSays(page, 'writing');
        await new Promise((resolve) => setTimeout(resolve, 60));
        return false;
      },
    ],
    // The instant the user taps, before the copy is saved.
    ['at-once', async () => false],
    // Everything written, and not yet said: the next start says it.
    [
      'written',
      async (page) => {
        await markerSays(page, 'written');
        return false;
      },
    ],
    // After the app said the readings were replaced: that must hold.
    [
      'acknowledged',
      async (page) => {
        await page.getByText(/^Your readings were replaced/).waitFor({ timeout: 60_000 });
        return true;
      },
    ],
  ];
  for (const [name, strike] of rounds) {
    const outcome = await killDuringReplace(name, strike);
    const isBefore = JSON.stringify(outcome.prints) === JSON.stringify(before);
    const isFile = JSON.stringify(outcome.prints) === JSON.stringify(file);
    assert.ok(isBefore || isFile, `${name}: a mix of before and the file: ${JSON.stringify(outcome.prints)}`);
    t.diagnostic(
      `${name}: ${isBefore ? 'as before' : 'the file'}${outcome.putBackSaid ? ', put back at start and said so' : ''}${outcome.finishedSaid ? ', said at start that it had finished' : ''}${outcome.untouchedSaid ? ', said at start that nothing was restored' : ''}`,
    );
    if (outcome.acknowledged) assert.ok(isFile, `${name}: an acknowledged restore was lost`);
    if (outcome.putBackSaid)
      assert.ok(isBefore, `${name}: said it put the readings back, but they are the file's`);
    if (outcome.finishedSaid) assert.ok(isFile, `${name}: said the restore finished, but it did not`);
    // Whenever the file's readings came back unannounced, the user saw the outcome before the kill.
    if (isFile && !outcome.finishedSaid)
      assert.ok(outcome.acknowledged, `${name}: a finished restore untold`);
    assert.deepEqual(outcome.unsoundCopies, [], `${name}: a copy that cannot be restored is kept`);
    if (outcome.untouchedSaid) assert.ok(isBefore, `${name}: said nothing was restored, but it was`);
    if (name === 'copying')
      assert.ok(
        isBefore && outcome.untouchedSaid,
        'a kill while saving the copy changed the readings or was not told',
      );
    // The marker appears only once it is written whole, so a kill after it always has a copy to put back.
    if (name === 'writing')
      assert.ok(outcome.putBackSaid && isBefore, 'a kill while writing was not put back and said so');
    if (name === 'written')
      assert.ok(outcome.finishedSaid && isFile, 'a kill after the restore wrote everything was not told');
  }
});
