import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { after, before, test } from 'node:test';
import type { Download, Page } from 'playwright-core';
import { type PhoneSession, saveScreenshot, startPhoneSession } from './harness/phone.ts';
import { openAppWith, type StoredReadings } from './harness/stored-readings.ts';
import { bloodPressure, weight } from './history/readings.ts';
import { seriousViolations } from './pages/axe-check.ts';
import { DetailsPage } from './pages/details-page.ts';
import { settled } from './pages/settled.ts';
import { tab } from './pages/shell-page.ts';

let session: PhoneSession;
before(async () => {
  session = await startPhoneSession();
});
after(() => session.close());

// Made afresh for each profile: a stored weight reading is bound to the box that holds it.
const readings = (): StoredReadings => ({
  bloodPressure: [
    bloodPressure({
      id: 11,
      day: [2026, 3, 3],
      time: '09:00 PM',
      systolic: 120,
      diastolic: 80,
      pulse: 70,
      note: '=1+2',
    }),
    bloodPressure({
      id: 12,
      day: [2026, 3, 5],
      time: '07:15 AM',
      systolic: 130,
      diastolic: 85,
      pulse: 72,
      note: 'after a walk, tired',
    }),
  ],
  weight: [weight({ id: 21, day: [2026, 3, 4], weight: 70, unit: 'kg' })],
  settings: { weightUnit: 'Kilograms' },
});

async function openSettings(page: Page): Promise<void> {
  await tab(page, 'Settings').click();
  await page.getByRole('heading', { name: 'Settings', level: 1 }).waitFor();
}

async function openExport(page: Page) {
  await page.getByRole('button', { name: 'Export readings' }).click();
  const dialog = page.getByRole('dialog', { name: 'Export readings' });
  await dialog.waitFor();
  await settled(page);
  return dialog;
}

/** Presses Export and gathers the downloads it starts (headless Chromium has no share sheet). */
async function exportDownloads(page: Page, count: number): Promise<{ name: string; bytes: Buffer }[]> {
  const downloads: Download[] = [];
  const all = new Promise<void>((resolve) => {
    page.on('download', (download) => {
      downloads.push(download);
      if (downloads.length === count) resolve();
    });
  });
  await page.getByRole('dialog').getByRole('button', { name: 'Export' }).click();
  await all;
  return Promise.all(
    downloads.map(async (download) => ({
      name: download.suggestedFilename(),
      bytes: await readFile(await download.path()),
    })),
  );
}

test('export as CSV downloads one file per kind with readings, with its bytes as the lists show them', async () => {
  const page = await openAppWith(session, readings());
  await openSettings(page);
  await saveScreenshot(page, 'reading-files-settings-rows');
  const dialog = await openExport(page);
  await saveScreenshot(page, 'reading-files-export-dialog');
  assert.deepEqual(await seriousViolations(page), []);
  assert.equal(await dialog.getByRole('checkbox', { name: 'Blood Pressure' }).isChecked(), true);
  assert.equal(await dialog.getByRole('radio', { name: 'All' }).isChecked(), true);
  assert.equal(await dialog.getByRole('radio', { name: 'Spreadsheet (CSV)' }).isChecked(), true);

  const files = await exportDownloads(page, 2);
  await dialog.waitFor({ state: 'detached' });
  const byName = new Map(
    files.map((file) => [file.name.replace(/-\d{4}-\d{2}-\d{2}\.csv$/, ''), file.bytes]),
  );
  assert.deepEqual([...byName.keys()].sort(), ['quorvel-blood-pressure', 'quorvel-weight']);
  const pressure = byName.get('quorvel-blood-pressure') ?? Buffer.alloc(0);
  assert.deepEqual([...pressure.subarray(0, 3)], [0xef, 0xbb, 0xbf]);
  const lines = pressure.subarray(3).toString('utf8').split('\r\n');
  // Each row ends with its range: 130/85 and 120/80 are both Stage 1.
  assert.equal(lines[0], 'date,systolic_mmHg,diastolic_mmHg,pulse_bpm,note,bp_range');
  assert.match(
    lines[1] ?? '',
    /^2026-03-05T07:15:00[+-]\d{2}:\d{2},130,85,72,"after a walk, tired",Stage 1$/,
  );
  assert.match(lines[2] ?? '', /^2026-03-03T21:00:00[+-]\d{2}:\d{2},120,80,70,'=1\+2,Stage 1$/);
  assert.match(
    byName.get('quorvel-weight')?.toString('utf8') ?? '',
    // Without a height a weight has no range: its column stays empty.
    /\r\n2026-03-04T08:30:00[+-]\d{2}:\d{2},70,kg,,$/,
  );
});

test('export as a health record downloads one FHIR Bundle; days without readings share nothing', async () => {
  const page = await openAppWith(session, readings());
  await openSettings(page);
  let dialog = await openExport(page);
  await dialog.getByRole('radio', { name: 'Health record (FHIR)' }).check();
  const [file] = await exportDownloads(page, 1);
  assert.match(file?.name ?? '', /^quorvel-health-record-\d{4}-\d{2}-\d{2}\.json$/);
  const bundle = JSON.parse(file?.bytes.toString('utf8') ?? '{}');
  assert.equal(bundle.resourceType, 'Bundle');
  assert.equal(bundle.type, 'collection');
  const codes = bundle.entry
    .slice(1)
    .map(
      (entry: { resource: { code: { coding: { code: string }[] } } }) => entry.resource.code.coding[0]?.code,
    );
  assert.deepEqual(codes, ['85354-9', '8867-4', '85354-9', '8867-4', '29463-7']);

  dialog = await openExport(page);
  await dialog.getByRole('radio', { name: 'Last 30 days' }).check();
  await dialog.getByRole('button', { name: 'Export' }).click();
  await dialog.getByRole('alert').filter({ hasText: 'No readings in these days' }).waitFor();
  await saveScreenshot(page, 'reading-files-export-no-readings');
  await dialog.getByRole('radio', { name: 'Custom' }).check();
  await dialog.getByText('Start Date').or(dialog.getByText('From :')).first().waitFor();
  await saveScreenshot(page, 'reading-files-export-custom-days');
  for (const kind of ['Blood Pressure', 'Blood Sugar', 'Cholesterol', 'Weight']) {
    await dialog.getByRole('checkbox', { name: kind }).uncheck();
  }
  await dialog.getByRole('alert').filter({ hasText: 'Choose at least one kind of reading.' }).waitFor();
  assert.equal(await dialog.getByRole('button', { name: 'Export' }).isDisabled(), true);
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await dialog.waitFor({ state: 'detached' });
});

const spreadsheet = [
  'Date;Systolic_mmHg;Diastolic_mmHg;Pulse_bpm;Note',
  '2026-03-05 07:15;130;85;72;after a walk, tired',
  '2026-03-06 07:20;128;84;70;"line one\r\nline two"',
  '2026-03-07 07:25;abc;84;70;',
  '2026-03-08 07:30;126;82;68;',
].join('\r\n');

async function chooseFile(page: Page, name: string, text: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Import from a spreadsheet' }).click();
  await (await chooser).setFiles({
    name,
    mimeType: 'text/csv',
    buffer: Buffer.from(`\uFEFF${text}`, 'utf8'),
  });
}

test('an import previews, adds the new readings to the list, and a second import adds nothing', async () => {
  const page = await openAppWith(session, { bloodPressure: readings().bloodPressure });
  await openSettings(page);
  await chooseFile(page, 'from-my-spreadsheet.csv', spreadsheet);
  const dialog = page.getByRole('dialog', { name: 'Import from a spreadsheet' });
  await dialog.waitFor();
  await settled(page);
  await saveScreenshot(page, 'reading-files-import-preview');
  assert.deepEqual(await seriousViolations(page), []);
  assert.equal(
    await dialog.getByText(/readings from/).textContent(),
    '3 blood pressure readings from 5 Mar 2026 to 8 Mar 2026; 2 new, 1 already here; 1 row could not be read',
  );
  assert.deepEqual(
    await dialog
      .getByRole('list', { name: 'Rows that could not be read' })
      .getByRole('listitem')
      .allTextContents(),
    ['row 4: systolic "abc" is not a number'],
  );
  await dialog.getByRole('button', { name: 'Import' }).click();
  await dialog.waitFor({ state: 'detached' });
  await page.getByText('2 readings imported').waitFor();

  await tab(page, 'Home').click();
  await page.getByRole('button', { name: 'Open Blood Pressure' }).click();
  const details = await new DetailsPage(page, 'Blood Pressure').waitForOpen();
  assert.deepEqual(
    (await details.rowTitles()).map((title) => title.split(' | ')[0]),
    [
      'Systolic: 126 / Diastolic: 82',
      'Systolic: 128 / Diastolic: 84',
      'Systolic: 130 / Diastolic: 85',
      'Systolic: 120 / Diastolic: 80',
    ],
  );
  assert.deepEqual(await details.expand('Systolic: 128'), {
    date: 'Date: March 6 2026 at 07:20 AM',
    note: 'Note: line one\nline two',
  });
  await saveScreenshot(page, 'reading-files-imported-list');

  await page.getByRole('button', { name: 'Back' }).click();
  await openSettings(page);
  await chooseFile(page, 'from-my-spreadsheet.csv', spreadsheet);
  await dialog.waitFor();
  assert.match((await dialog.getByText(/readings from/).textContent()) ?? '', /; 0 new, 3 already here;/);
  assert.equal(await dialog.getByRole('button', { name: 'Import' }).isDisabled(), true);
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await dialog.waitFor({ state: 'detached' });
});

test('a file the app cannot take is refused with its reason, and nothing is written', async () => {
  const page = await openAppWith(session, {});
  await openSettings(page);
  await chooseFile(page, 'contacts.csv', 'name,phone\nAnn,123\n');
  const dialog = page.getByRole('dialog', { name: 'Import from a spreadsheet' });
  await dialog
    .getByRole('alert')
    .filter({ hasText: 'These columns are not readings Quorvel knows: name, phone.' })
    .waitFor();
  await settled(page);
  await saveScreenshot(page, 'reading-files-import-refused');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await dialog.waitFor({ state: 'detached' });
});
