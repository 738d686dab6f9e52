import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import type { FakeBluetoothPage } from './fixtures/fake-bluetooth-page.ts';
import { fakeBluetoothScript } from './harness/fake-bluetooth-script.ts';
import { type PhoneSession, saveScreenshot, startPhoneSession } from './harness/phone.ts';
import { seriousViolations } from './pages/axe-check.ts';
import { DetailsPage } from './pages/details-page.ts';
import { MeterPage } from './pages/meter-page.ts';

let session: PhoneSession;
before(async () => {
  session = await startPhoneSession();
});
after(() => session.close());

type FakeWindow = Window & { fakeBluetooth: FakeBluetoothPage };

/** The app in a fresh profile whose pages reach fake meters in place of Bluetooth. */
async function openWithFakeMeters(): Promise<Page> {
  const context = await session.newContext();
  await context.addInitScript({ content: await fakeBluetoothScript() });
  const page = await context.newPage();
  await page.goto(`${session.url}/`);
  await page.getByRole('button', { name: 'Open Cholesterol' }).waitFor({ timeout: 20_000 });
  return page;
}

const screens = [
  { name: '320px', width: 320, height: 640, textScale: 1 },
  { name: '412px-200pct-text', width: 412, height: 915, textScale: 2 },
];

async function screenshotsAtEverySize(page: Page, name: string): Promise<void> {
  await saveScreenshot(page, name);
  for (const screen of screens) {
    await page.setViewportSize({ width: screen.width, height: screen.height });
    const style = await page.addStyleTag({ content: `html { font-size: ${screen.textScale * 100}%; }` });
    await saveScreenshot(page, `${name}-${screen.name}`);
    await style.evaluate((element) => (element as HTMLElement).remove());
  }
  await page.setViewportSize({ width: 412, height: 915 });
}

test('a glucose meter that drops the link: what arrived is offered, added on Add, and the next fetch takes only newer records', async () => {
  const page = await openWithFakeMeters();
  await page.evaluate(() =>
    (window as unknown as FakeWindow).fakeBluetooth.glucoseMeter(5, { dropAfter: 3 }),
  );
  const meter = await MeterPage.open(page);
  assert.deepEqual(await seriousViolations(page), []);
  await screenshotsAtEverySize(page, 'meter-start');
  await meter.root.getByRole('button', { name: 'Find my meter' }).click();

  const alert = meter.root.getByRole('alert');
  await alert.waitFor();
  assert.equal(
    await alert.textContent(),
    'The meter disconnected before it had sent everything. The readings that arrived are below: add them, then fetch again for the rest.',
  );
  await meter.root.getByRole('heading', { name: '3 new blood sugar readings' }).waitFor();
  assert.deepEqual(
    (await meter.newReadings().allInnerTexts()).map((row) =>
      row.split('\n').filter(Boolean).slice(0, 2).join(' | '),
    ),
    ['90 mg/dL | 1 Jan 2027, 06:05 AM', '91 mg/dL | 1 Jan 2027, 07:05 AM', '92 mg/dL | 1 Jan 2027, 08:05 AM'],
  );
  await meter.newReadings().first().getByText('In range', { exact: true }).waitFor();
  const firstPeriod = meter.newReadings().first().getByRole('combobox');
  assert.equal(await firstPeriod.inputValue(), 'Before Breakfast');
  await firstPeriod.selectOption('Out of Bed');
  assert.deepEqual(await seriousViolations(page), []);
  await screenshotsAtEverySize(page, 'meter-preview');

  await meter.add();
  const details = await new DetailsPage(page, 'Blood Sugar').waitForOpen();
  await details.rows().nth(2).waitFor();
  const rows = await details.rowTitles();
  assert.equal(rows.length, 3);
  assert.match(rows.at(-1) ?? '', /90.*Out of Bed/);
  await saveScreenshot(page, 'meter-added-list');

  // Back over the sheet; the meter is now listed by name, and it has tested twice more since.
  await page.goBack();
  await page.evaluate(() => {
    const fake = (window as unknown as FakeWindow).fakeBluetooth;
    fake.stopDropping();
    fake.addGlucoseRecords(2, [2027, 1, 3], 18);
  });
  const again = await MeterPage.open(page);
  await again.root.getByRole('button', { name: 'Glucose G-5' }).click();
  await again.root.getByRole('heading', { name: '4 new blood sugar readings' }).waitFor();
  const written = await page.evaluate(() => (window as unknown as FakeWindow).fakeBluetooth.written());
  assert.deepEqual(written.at(-1), [0x01, 0x03, 0x01, 4, 0], 'asks for the records after the last one taken');
  await again.add();
  const list = await new DetailsPage(page, 'Blood Sugar').waitForOpen();
  await list.rows().nth(6).waitFor();
  assert.equal((await list.rowTitles()).length, 7);
});

test('a cuff: a measurement stored before is "already here", one no body shows is refused with the reason', async () => {
  const page = await openWithFakeMeters();
  await page.evaluate(() =>
    (window as unknown as FakeWindow).fakeBluetooth.cuff([
      [128, 82, 66, [2027, 1, 3, 7, 5]],
      [400, 82, 66, [2027, 1, 3, 8, 5]],
    ]),
  );
  let meter = await MeterPage.open(page);
  await meter.root.getByRole('button', { name: 'Find my meter' }).click();
  await meter.root.getByRole('heading', { name: '1 new blood pressure reading' }).waitFor();
  await meter.add();
  await new DetailsPage(page, 'Blood Pressure').waitForOpen();
  await page.goBack();

  meter = await MeterPage.open(page);
  await meter.root.getByRole('button', { name: 'Cuff BP-7' }).click();
  await meter.root.getByRole('heading', { name: 'No new readings' }).waitFor();
  await meter.root.getByText('1 was already here').waitFor();
  await meter.root
    .getByText('3 Jan 2027, 08:05 AM: systolic 400 mmHg is more than a body shows (at most 300)')
    .waitFor();
  await saveScreenshot(page, 'meter-nothing-new');
});

test('while it reads: what to do, what is happening, and Cancel', async () => {
  const page = await openWithFakeMeters();
  await page.evaluate(() => (window as unknown as FakeWindow).fakeBluetooth.quietCuff());
  const meter = await MeterPage.open(page);
  await meter.root.getByRole('button', { name: 'Find my meter' }).click();
  await meter.root.getByRole('heading', { name: 'Press the Bluetooth button on your meter' }).waitFor();
  await meter.root
    .getByRole('status')
    .filter({ hasText: 'Connected to Cuff BP-7. Waiting for its readings…' })
    .waitFor();
  assert.deepEqual(await seriousViolations(page), []);
  await screenshotsAtEverySize(page, 'meter-working');
  await meter.root.getByRole('button', { name: 'Cancel' }).click();
  await meter.root.getByRole('button', { name: 'Cuff BP-7' }).waitFor();
});

test('a browser without Bluetooth says where it works', async () => {
  const page = await (await session.newContext()).newPage();
  await page.goto(`${session.url}/`);
  await page.getByRole('button', { name: 'Open Cholesterol' }).waitFor({ timeout: 20_000 });
  const meter = await MeterPage.open(page);
  assert.equal(
    await meter.root.getByRole('alert').textContent(),
    'This browser cannot reach Bluetooth meters. Chrome on Android can.',
  );
  await saveScreenshot(page, 'meter-no-bluetooth');
});
