import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { format } from 'date-fns';
import type { Page } from 'playwright-core';
import { createVersionStandIn } from '../scripts/server/version-stand-in.ts';
import { registerReadingAdapters } from '../src/core/reading-adapters.ts';
import { BloodPressureModel } from '../src/presentation/blood-pressure/model/blood-pressure-model.ts';
import { BloodSugarModel } from '../src/presentation/blood-sugar/model/blood-sugar-model.ts';
import { WeightModel } from '../src/presentation/weight/model/weight-model.ts';
import { BinaryWriterImpl, Frame, TovelImpl } from '../src/tovel/index.ts';
import { type PhoneSession, saveScreenshot, startPhoneSession } from './harness/phone.ts';
import { placeFiles, storeReadings } from './harness/stored-readings.ts';
import { testNow } from './harness/test-clock.ts';
import { settled } from './pages/settled.ts';
import { openLoggedApp, privateFileNames, tab, waitForDashboard } from './pages/shell-page.ts';

let session: PhoneSession;
before(async () => {
  session = await startPhoneSession({ routes: createVersionStandIn().routes });
});
after(() => session.close());

const notice = 'Some saved readings were damaged. 9 were recovered; 1 could not be read and is kept aside.';

/** Ten weights of the past ten days, as the store writes them, with the first frame's checksum broken. */
function damagedWeightBox(): string {
  const registry = new TovelImpl();
  registerReadingAdapters(registry);
  const writer = new BinaryWriterImpl(registry);
  let firstEnd = 0;
  for (let day = 0; day < 10; day++) {
    const date = new Date(testNow);
    date.setDate(date.getDate() - day);
    date.setHours(8, 0, 0, 0);
    const record = new WeightModel({
      weight: 70 + day,
      unit: 'kg',
      date,
      time: '08:00 AM',
      note: '',
      id: day + 1,
    });
    writer.writeFrame(Frame.of(record.id, record));
    if (day === 0) firstEnd = writer.toBytes().length;
  }
  const bytes = writer.toBytes().slice();
  bytes[firstEnd - 1] = (bytes[firstEnd - 1] ?? 0) ^ 0xff;
  return Buffer.from(bytes).toString('base64');
}

/**
 * Two blood pressure readings of this morning with a weight reading between them, as a faulty
 * restore or a file copied from elsewhere could leave the box: a record the box does not hold.
 */
function bloodPressureBoxWithAWeight(): string {
  const registry = new TovelImpl();
  registerReadingAdapters(registry);
  const writer = new BinaryWriterImpl(registry);
  const date = new Date(testNow);
  date.setHours(8, 0, 0, 0);
  const pressure = (id: number) =>
    new BloodPressureModel({
      systolic: 120 + id,
      diastolic: 80,
      pulse: 60,
      date,
      time: '08:00 AM',
      note: '',
      id,
    });
  writer.writeFrame(Frame.of(1, pressure(1)));
  const weight = new WeightModel({ weight: 70, unit: 'kg', date, time: '08:00 AM', note: '', id: 2 });
  writer.writeFrame(Frame.of(2, weight));
  writer.writeFrame(Frame.of(3, pressure(3)));
  return Buffer.from(writer.toBytes()).toString('base64');
}

async function openWeightList(page: Page): Promise<void> {
  await tab(page, 'Home').click();
  await page.getByRole('button', { name: 'Open Weight' }).click();
  await page.getByRole('heading', { name: 'Weight', level: 1 }).waitFor();
}

test('damaged saved readings: the intact ones come back, the user is told once, and the damage is kept aside', async () => {
  const { page } = await openLoggedApp(session, (context) =>
    placeFiles(context, session.url, new Map([['weight_box.tovel', damagedWeightBox()]])),
  );
  // The dialog hides the page beneath it from the accessibility tree, the dashboard's bar too.
  const dialog = page.getByRole('dialog', { name: notice });
  await dialog.waitFor({ timeout: 10_000 });
  await settled(page);
  await saveScreenshot(page, 'damage-notice');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await dialog.waitFor({ state: 'detached' });
  await waitForDashboard(page);

  await openWeightList(page);
  assert.equal(await page.getByRole('listitem').count(), 9);
  await saveScreenshot(page, 'damage-weight-list');
  assert.ok((await privateFileNames(page)).includes('weight_box.tovel.cut'));

  await page.reload();
  await waitForDashboard(page);
  await page.getByRole('button', { name: 'Open Weight' }).waitFor();
  assert.equal(await page.getByRole('dialog').count(), 0);
});

test('a record of another kind in a box: the app starts, keeps it aside, tells the user once and lists the rest', async () => {
  const { page } = await openLoggedApp(session, (context) =>
    placeFiles(context, session.url, new Map([['blood_pressure_box.tovel', bloodPressureBoxWithAWeight()]])),
  );
  const dialog = page.getByRole('dialog', {
    name: 'Some saved readings were damaged. 1 was recovered; 1 could not be read and is kept aside.',
  });
  await dialog.waitFor({ timeout: 10_000 });
  await dialog.getByRole('button', { name: 'OK' }).click();
  await dialog.waitFor({ state: 'detached' });
  await waitForDashboard(page);

  await tab(page, 'Home').click();
  await page.getByRole('button', { name: 'Open Blood Pressure' }).click();
  await page.getByRole('heading', { name: 'Blood Pressure', level: 1 }).waitFor();
  assert.equal(await page.getByRole('listitem').count(), 2);
  assert.ok((await privateFileNames(page)).includes('blood_pressure_box.tovel.cut'));
});

test('units stored as a number and as an unknown text show as the defaults on every screen that reads them', async () => {
  const taken = new Date(testNow);
  taken.setHours(taken.getHours() - 1, 0, 0, 0);
  const common = { date: taken, time: format(taken, 'hh:mm a'), note: '' };
  const { page, log } = await openLoggedApp(session, (context) =>
    storeReadings(context, session.url, {
      settings: { weightUnit: 5, bloodGlucoseUnit: 'stones' },
      weight: [new WeightModel({ ...common, weight: 70, unit: 'kg', id: 2 })],
      bloodSugar: [
        new BloodSugarModel({
          ...common,
          level: 90,
          checkingPeriod: 'Before Breakfast',
          unit: 'mg/dL',
          id: 1,
        }),
      ],
    }),
  );
  await waitForDashboard(page);
  await tab(page, 'Settings').click();
  await page.getByRole('heading', { name: 'Settings' }).waitFor();
  const row = (label: string) => page.getByRole('button', { name: new RegExp(`^${label}`) });
  assert.match(await row('Weight').innerText(), /Pounds/);
  assert.match(await row('Blood Sugar').innerText(), /mg\/dL/);
  await saveScreenshot(page, 'unknown-units-settings');

  await tab(page, 'Tracker').click();
  await page.getByRole('combobox', { name: 'Data Type :' }).click();
  await page.getByRole('option', { name: 'Weight', exact: true }).click();
  const chart = page.getByRole('img', { name: /^Weight chart: 1 column/ });
  await chart.waitFor();
  assert.match((await chart.getAttribute('aria-label')) ?? '', /Weight 154\.32 lbs\.$/);
  await settled(page);
  await saveScreenshot(page, 'unknown-units-tracker');

  await openWeightList(page);
  // The home card beneath shows the same weight as its latest reading: look in the list itself.
  await page.getByRole('list', { name: 'Readings' }).getByText('154.32 lbs').waitFor();
  await saveScreenshot(page, 'unknown-units-weight-list');
  assert.deepEqual(log.filter((line) => line.includes('which is not a known unit')).sort(), [
    'The setting "bloodGlucoseUnit" holds "stones", which is not a known unit; "mg/dL" is used.',
    'The setting "weightUnit" holds 5, which is not a known unit; "Pounds" is used.',
  ]);
});

test('files of writes an earlier run died in are removed once the app has started; the others stay', async () => {
  const base64 = (text: string) => Buffer.from(text).toString('base64');
  const { page } = await openLoggedApp(session, (context) =>
    placeFiles(
      context,
      session.url,
      new Map([
        ['restore-under-way.json.writing', base64('{"copy":"before-rest')],
        ['before-restore-1766300000000.zip.writing', base64('PK\u0003\u0004')],
        // The browser's own swap file of the stream that was writing it.
        ['before-restore-1766300000000.zip.writing.crswap', base64('PK\u0003\u0004')],
        ['kept.txt', base64('kept')],
      ]),
    ),
  );
  await waitForDashboard(page);
  const deadline = performance.now() + 10_000;
  let names = await privateFileNames(page);
  while (names.some((name) => name.includes('.writing')) && performance.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    names = await privateFileNames(page);
  }
  assert.deepEqual(
    names.filter((name) => name.includes('.writing')),
    [],
  );
  assert.ok(names.includes('kept.txt'));
  await page.getByRole('button', { name: 'Open Weight' }).waitFor();
});
