import assert from 'node:assert/strict';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import { format } from 'date-fns';
import type { Page } from 'playwright-core';
import { checkBackup } from '../src/core/backup/check-backup.ts';
import { editManifest, rezip } from '../src/testing/backup-fixtures.ts';
import { type PhoneSession, saveScreenshot, startPhoneSession } from './harness/phone.ts';
import { storedContents } from './harness/stored-contents.ts';
import { openAppWith, placeFiles, type StoredReadings } from './harness/stored-readings.ts';
import { testNow } from './harness/test-clock.ts';
import { bloodPressure, bloodSugar, cholesterol, weight } from './history/readings.ts';
import { seriousViolations } from './pages/axe-check.ts';
import { BackupRows } from './pages/backup-rows.ts';
import { HomePage } from './pages/home-page.ts';
import { outsideScreen } from './pages/on-screen.ts';
import { SettingsPage } from './pages/settings-page.ts';
import { dialogSettled } from './pages/settled.ts';
import { tab } from './pages/shell-page.ts';

let session: PhoneSession;
let folder: string;
before(async () => {
  session = await startPhoneSession();
  folder = await mkdtemp(join(tmpdir(), 'quorvel-backup-e2e-'));
});
after(async () => {
  await session.close();
  await rm(folder, { recursive: true, force: true });
});

const seeded: StoredReadings = {
  bloodPressure: [
    bloodPressure({ id: 987_654_321, day: [2026, 11, 2], systolic: 128, diastolic: 84, pulse: 70 }),
    bloodPressure({
      id: 12,
      day: [2026, 12, 1],
      systolic: 118,
      diastolic: 76,
      pulse: 64,
      note: 'after the walk',
    }),
    bloodPressure({ id: 13, day: [2026, 12, 20], systolic: 122, diastolic: 80, pulse: 66 }),
  ],
  bloodSugar: [
    bloodSugar({
      id: 20,
      day: [2026, 12, 3],
      level: 5.4,
      unit: 'mmol/L',
      checkingPeriod: 'Before Breakfast',
    }),
    bloodSugar({ id: 21, day: [2026, 12, 4], level: 132, unit: 'mg/dL', checkingPeriod: 'After Lunch' }),
  ],
  cholesterol: [cholesterol({ id: 30, day: [2026, 10, 15], ldl: 110, hdl: 55, triglycerides: 140 })],
  weight: [
    weight({ id: 40, day: [2026, 12, 5], weight: 72.4, unit: 'Kilograms' }),
    weight({ id: 41, day: [2026, 12, 12], weight: 71.9, unit: 'Kilograms' }),
  ],
  settings: { weightUnit: 'Kilograms', bloodGlucoseUnit: 'mmol/L' },
};

/** The readings and the units, without the day of the last backup (a backup changes only that). */
function readingsAndUnits(contents: Record<string, string[]>): Record<string, string[]> {
  return {
    ...contents,
    settings_box: (contents.settings_box ?? []).filter((entry) => !entry.startsWith('lastBackupDay')),
  };
}

async function openSettings(page: Page): Promise<SettingsPage> {
  await tab(page, 'Settings').click();
  return new SettingsPage(page).waitForOpen();
}

async function reopen(page: Page): Promise<void> {
  await page.goto(`${session.url}/`);
  await page.getByRole('button', { name: 'Open Cholesterol' }).waitFor({ timeout: 20_000 });
}

test('back up, delete, restore with Replace, Add twice, refuse bad files, and undo a restore', async () => {
  const page = await openAppWith(session, seeded);
  const context = page.context();
  const original = readingsAndUnits(await storedContents(context, page, session.url));
  await reopen(page);
  const settings = await openSettings(page);
  const rows = new BackupRows(page);
  assert.equal(await rows.lastBackupLine(), 'Never backed up');
  await page.getByRole('heading', { name: 'Your data' }).scrollIntoViewIfNeeded();
  await saveScreenshot(page, 'backup-section-never');
  assert.deepEqual(await seriousViolations(page), []);

  const { download, said } = await rows.backUp();
  const today = new Date(testNow);
  assert.equal(download.suggestedFilename(), `quorvel-backup-${format(today, 'yyyy-MM-dd')}.zip`);
  assert.equal(said, `Saved to Downloads as ${download.suggestedFilename()}`);
  const backupPath = join(folder, download.suggestedFilename());
  await download.saveAs(backupPath);
  await page.getByText(`Last backup: ${format(today, 'd MMM yyyy')}`).waitFor();
  await saveScreenshot(page, 'backup-section-after');
  const checked = await checkBackup(new Uint8Array(await readFile(backupPath)));
  assert.deepEqual(
    checked.manifest.boxes.map((box) => [box.name, box.records]),
    [
      ['blood_pressure_box', 3],
      ['blood_sugar_box', 2],
      ['cholesterol_box', 1],
      ['weight_box', 2],
      ['settings_box', 2],
    ],
  );

  // Lose a reading and change both units.
  await settings.chooseUnit('Weight', 'Pounds');
  await settings.chooseUnit('Blood Sugar', 'mg/dL');
  await tab(page, 'Home').click();
  const details = await new HomePage(page).openDetails('Blood Pressure');
  await details.delete('128', 'Delete');
  await page.goBack();
  await openSettings(page);

  await rows.chooseFile(backupPath);
  assert.deepEqual(await rows.summary(), [
    'Blood Pressure: 3 readings, 2 Nov 2026 – 20 Dec 2026',
    'Blood Sugar: 2 readings, 3 Dec 2026 – 4 Dec 2026',
    'Cholesterol: 1 reading, 15 Oct 2026',
    'Weight: 2 readings, 5 Dec 2026 – 12 Dec 2026',
    'Units: Weight in Kilograms, blood sugar in mmol/L',
  ]);
  await saveScreenshot(page, 'backup-restore-dialog');
  assert.deepEqual(await seriousViolations(page), []);
  assert.equal(
    await rows.answer('Replace my readings'),
    'Your readings were replaced with the 8 readings of the backup.',
  );
  await saveScreenshot(page, 'backup-replaced-message');
  assert.deepEqual(await seriousViolations(page), []);
  await rows.dismissMessage();
  assert.equal(await settings.unit('Weight'), 'Kilograms');
  assert.equal(await settings.unit('Blood Sugar'), 'mmol/L');
  assert.deepEqual(readingsAndUnits(await storedContents(context, page, session.url)), original);
  await reopen(page);
  await openSettings(page);

  for (let round = 0; round < 2; round++) {
    await rows.chooseFile(backupPath);
    assert.equal(await rows.answer('Add to my readings'), 'Added 0 readings; 8 were already here.');
    if (round === 0) await saveScreenshot(page, 'backup-added-message');
    await rows.dismissMessage();
  }
  assert.deepEqual(readingsAndUnits(await storedContents(context, page, session.url)), original);
  await reopen(page);
  await openSettings(page);

  const refusals: [string, Uint8Array, string][] = [
    [
      'readings.zip',
      new TextEncoder().encode('systolic,diastolic\n120,80\n'),
      'This file is not a Quorvel backup: it is not a zip file.',
    ],
    [
      'newer.zip',
      rezip(new Uint8Array(await readFile(backupPath)), (files) =>
        editManifest(files, (m) => (m.version = 2)),
      ),
      'This backup was made by a newer version of Quorvel: update the app to restore it.',
    ],
  ];
  for (const [name, bytes, message] of refusals) {
    const path = join(folder, name);
    await writeFile(path, bytes);
    await rows.chooseFile(path);
    assert.equal(await rows.message(), message);
    await saveScreenshot(page, `backup-refused-${name.replace('.zip', '')}`);
    await rows.dismissMessage();
  }
  const damaged = new Uint8Array(await readFile(backupPath));
  damaged[damaged.length >> 1] = (damaged[damaged.length >> 1] ?? 0) ^ 0xff;
  await writeFile(join(folder, 'flipped.zip'), damaged);
  await rows.chooseFile(join(folder, 'flipped.zip'));
  assert.equal(await rows.message(), 'This backup cannot be restored: the file is damaged.');
  await saveScreenshot(page, 'backup-refused-damaged');
  await rows.dismissMessage();

  // Three restores so far, each with its copy; the oldest holds the state before the Replace.
  const labels = await rows.copyLabels();
  assert.equal(labels.length, 3);
  assert.ok(
    labels.every((label) =>
      /^Before the restore of \d+ \w{3} \d{4}, \d\d:\d\d(:\d\d( \(\d\))?)?$/.test(label),
    ),
    labels.join(),
  );
  assert.equal(new Set(labels).size, labels.length, `two copies read alike: ${labels.join()}`);
  await saveScreenshot(page, 'backup-restore-sources');
  assert.deepEqual(await seriousViolations(page), []);
  await page.keyboard.press('Escape');
  const oldest = labels[2] ?? '';
  await rows.chooseCopy(oldest);
  await saveScreenshot(page, 'backup-undo-dialog');
  assert.equal(await page.getByRole('dialog').getByRole('button', { name: 'Add to my readings' }).count(), 0);
  await rows.answer('Replace my readings');
  await rows.dismissMessage();
  assert.equal(await settings.unit('Weight'), 'Pounds');
  const undone = await storedContents(context, page, session.url);
  assert.equal(undone.blood_pressure_box?.length, 2);
  await context.close();
});

test('a restore that stopped with no copy to put back is told at start, on every screen size, and offers the restore again', async () => {
  const screens = [
    { name: '412px', width: 412, height: 915, textScale: 1 },
    { name: '320px', width: 320, height: 640, textScale: 1 },
    { name: '412px-200pct-text', width: 412, height: 915, textScale: 2 },
    { name: '320px-200pct-text', width: 320, height: 640, textScale: 2 },
  ];
  for (const screen of screens) {
    const context = await session.newContext();
    // The marker of a restore whose copy is gone.
    const marker = Buffer.from('{"copy":"before-restore-1766300000000.zip"}').toString('base64');
    await placeFiles(context, session.url, new Map([['restore-under-way.json', marker]]));
    const page = await context.newPage();
    await page.setViewportSize({ width: screen.width, height: screen.height });
    await page.goto(`${session.url}/`);
    if (screen.textScale !== 1) {
      await page.addStyleTag({ content: `html { font-size: ${screen.textScale * 100}%; }` });
    }
    const notice = page.getByRole('dialog', { name: 'Restore from backup' });
    await notice.getByText(/^An earlier restore did not finish/).waitFor({ timeout: 20_000 });
    await dialogSettled(notice);
    await saveScreenshot(page, `backup-unfinished-${screen.name}`);
    const restore = notice.getByRole('button', { name: 'Restore…' });
    await restore.scrollIntoViewIfNeeded();
    assert.deepEqual(await outsideScreen(restore), [], screen.name);
    assert.deepEqual(await outsideScreen(notice.getByRole('button', { name: 'Not now' })), [], screen.name);
    if (screen.name === '412px') {
      assert.deepEqual(await seriousViolations(page), []);
      // With no copy left, the restore goes straight to the file.
      const chooser = page.waitForEvent('filechooser');
      await restore.click();
      await chooser;
      await page.goto(`${session.url}/`);
      await page.getByRole('button', { name: 'Open Cholesterol' }).waitFor({ timeout: 20_000 });
      assert.equal(await page.getByText(/^An earlier restore did not finish/).count(), 0);
    }
    await context.close();
  }
});
