// The real chooser, connection and service discovery of Chromium's Web Bluetooth, against a
// peripheral simulated through the DevTools Protocol. The protocol sends no notification values, so
// what a meter would send is left to the tests over fake meters (meters.test.ts); here the app goes
// as far as a real meter would let it before sending: subscribed, and for a glucose meter its first
// request written to the control point.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  type EmulatedPeripheral,
  emulatePeripheral,
  webBluetoothArgs,
} from './harness/emulated-bluetooth.ts';
import { type PhoneSession, saveScreenshot, startPhoneSession } from './harness/phone.ts';
import { MeterPage } from './pages/meter-page.ts';

let session: PhoneSession;
before(async () => {
  session = await startPhoneSession({ args: webBluetoothArgs });
});
after(() => session.close());

async function openApp(): Promise<Page> {
  const page = await (await session.newContext()).newPage();
  await page.goto(`${session.url}/`);
  await page.getByRole('button', { name: 'Open Cholesterol' }).waitFor({ timeout: 20_000 });
  return page;
}

/** The app with one simulated peripheral in reach, for the length of `use`. */
async function withPeripheral(
  peripheral: Parameters<typeof emulatePeripheral>[2],
  use: (page: Page, emulated: EmulatedPeripheral) => Promise<void>,
): Promise<void> {
  const page = await openApp();
  const emulated = await emulatePeripheral(session.browser, page, peripheral);
  try {
    await use(page, emulated);
  } finally {
    await emulated.stop();
    await page.context().close();
  }
}

async function until(check: () => boolean, what: string): Promise<void> {
  for (let tries = 0; tries < 100 && !check(); tries++) await new Promise((done) => setTimeout(done, 50));
  assert.ok(check(), what);
}

test('a cuff advertising the blood pressure service: chosen in the browser, connected, discovered and subscribed', async () => {
  const peripheral = {
    address: '0C:0C:0C:0C:0C:01',
    name: 'Cuff BP-7',
    service: 0x1810,
    characteristics: [{ uuid: 0x2a35, properties: { indicate: true } }],
  };
  await withPeripheral(peripheral, async (page, cuff) => {
    const meter = await MeterPage.open(page);
    await meter.root.getByRole('button', { name: 'Find my meter' }).click();
    await meter.root
      .getByRole('status')
      .filter({ hasText: 'Connected to Cuff BP-7. Waiting for its readings…' })
      .waitFor();
    assert.deepEqual(cuff.gattOperations, ['connection', 'discovery']);
    await until(() => cuff.operations.length > 0, 'the app subscribes to the measurements');
    assert.deepEqual(cuff.operations, [
      { uuid: 0x2a35, type: 'subscribe-to-notifications', data: undefined },
    ]);
    await saveScreenshot(page, 'meter-emulated-connected');

    // A cuff hangs up once it has sent what it holds: the transfer is complete, with nothing new.
    await cuff.disconnect();
    await meter.root.getByRole('heading', { name: 'No new readings' }).waitFor();
    await meter.root.getByRole('button', { name: 'Done' }).click();
    await meter.root.getByRole('heading', { name: 'From a meter' }).waitFor({ state: 'detached' });

    // The browser now lists the cuff among the devices this origin may reach.
    const again = await MeterPage.open(page);
    await again.root.getByRole('button', { name: 'Cuff BP-7' }).waitFor();
  });
});

test('a glucose meter: subscribed to its three characteristics, and asked how many records it holds', async () => {
  const peripheral = {
    address: '0C:0C:0C:0C:0C:02',
    name: 'Glucose G-5',
    service: 0x1808,
    characteristics: [
      { uuid: 0x2a18, properties: { notify: true } },
      { uuid: 0x2a34, properties: { notify: true } },
      { uuid: 0x2a52, properties: { write: true, indicate: true } },
    ],
  };
  await withPeripheral(peripheral, async (page, glucose) => {
    const meter = await MeterPage.open(page);
    await meter.root.getByRole('button', { name: 'Find my meter' }).click();
    await until(
      () => glucose.operations.some((op) => op.type === 'write'),
      'the app writes its first request',
    );
    assert.deepEqual(glucose.operations, [
      { uuid: 0x2a18, type: 'subscribe-to-notifications', data: undefined },
      { uuid: 0x2a34, type: 'subscribe-to-notifications', data: undefined },
      { uuid: 0x2a52, type: 'subscribe-to-notifications', data: undefined },
      { uuid: 0x2a52, type: 'write', data: [0x04, 0x01] },
    ]);
    // No answer can come back through the emulation; the meter leaves, and the app says so.
    await glucose.disconnect();
    const alert = meter.root.getByRole('alert');
    await alert.waitFor();
    assert.equal(
      await alert.textContent(),
      'The meter disconnected before it had sent everything, and no reading arrived. Please try again.',
    );
  });
});

test('a glucose service without its standard characteristics is named as such', async () => {
  const peripheral = {
    address: '0C:0C:0C:0C:0C:03',
    name: 'Glucose G-5',
    service: 0x1808,
    characteristics: [],
  };
  await withPeripheral(peripheral, async (page) => {
    const meter = await MeterPage.open(page);
    await meter.root.getByRole('button', { name: 'Find my meter' }).click();
    const alert = meter.root.getByRole('alert');
    await alert.waitFor();
    assert.equal(
      await alert.textContent(),
      'This meter does not share its readings in the standard way that Quorvel reads.',
    );
  });
});
