import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import { createVersionStandIn, versionAnswers } from '../scripts/server/version-stand-in.ts';
import { type PhoneSession, saveScreenshot, startPhoneSession } from './harness/phone.ts';
import { openLoggedApp, privateFileNames, waitForDashboard } from './pages/shell-page.ts';

const standIn = createVersionStandIn();
let session: PhoneSession;
before(async () => {
  session = await startPhoneSession({ routes: standIn.routes });
});
after(() => session.close());
beforeEach(() => {
  standIn.requests.length = 0;
  standIn.reply = versionAnswers['no-update'];
});

const forceUpdate = (forceUpdateValue: unknown) => ({
  status: 200,
  contentType: 'application/json; charset=utf-8',
  body: JSON.stringify({
    status: 'success',
    data: {
      force_update: forceUpdateValue,
      message: 'Update required',
      description: 'This version is no longer supported.',
      playstore_url: 'https://play.google.com/store/apps/details?id=com.quorvel.app',
    },
  }),
});

test('a first launch opens the five box files and reaches the dashboard on Home', async () => {
  const { page, log } = await openLoggedApp(session);
  assert.equal(await waitForDashboard(page), 'Home');
  const files = await privateFileNames(page);
  for (const box of [
    'blood_pressure_box',
    'blood_sugar_box',
    'cholesterol_box',
    'weight_box',
    'settings_box',
  ]) {
    assert.ok(files.includes(`${box}.tovel`), `${box}.tovel in ${files.join(', ')}`);
    assert.ok(files.includes(`${box}.lock`), `${box}.lock is held while the app is open`);
  }

  assert.equal(standIn.requests.length, 1);
  const [request] = standIn.requests;
  assert.equal(request?.contentType, 'application/json');
  assert.deepEqual(JSON.parse(request?.body ?? ''), { app_version: '1.0.0', platform: 'Android' });
  assert.ok(log.includes('No force update required. Navigating to home.'));
  await saveScreenshot(page, 'shell-dashboard');

  // The splash route is gone: back leaves the app instead of showing it again.
  await page.goBack();
  assert.equal(page.url(), 'about:blank');
});

test('offline, the dashboard opens after the splash screen with no version request', async () => {
  const { page, log } = await openLoggedApp(session);
  await page.getByRole('heading', { name: 'Quorvel' }).waitFor();
  await page.context().setOffline(true);
  assert.equal(await waitForDashboard(page), 'Home');
  assert.equal(standIn.requests.length, 0);
  assert.ok(log.includes('Internet available: false'));
});

test('a required update shows the dialog, which neither a tap outside nor Update closes', async () => {
  standIn.reply = forceUpdate(true);
  const { page, context } = await openLoggedApp(session, async (context) => {
    await context.route('https://play.google.com/**', (route) => route.fulfill({ body: 'store listing' }));
  });
  const dialog = page.getByRole('dialog', { name: 'Update required' });
  await dialog.waitFor({ timeout: 10_000 });
  assert.equal(await dialog.getByText('This version is no longer supported.').count(), 1);
  assert.deepEqual(await dialog.getByRole('button').allTextContents(), ['Update']);
  await saveScreenshot(page, 'shell-update-dialog');

  await page.mouse.click(20, 20);
  await page.keyboard.press('Escape');
  const opened = context.waitForEvent('page');
  await dialog.getByRole('button', { name: 'Update' }).click();
  const store = await opened;
  await store.waitForLoadState();
  assert.equal(store.url(), 'https://play.google.com/store/apps/details?id=com.quorvel.app');
  assert.ok(await dialog.isVisible());
  assert.equal(await page.getByRole('navigation', { name: 'Pages' }).count(), 0);
});

for (const [name, reply] of [
  ['"force_update" given as the text "true"', forceUpdate('true')],
  ['an error status in the answer', versionAnswers.error],
  ['an answer that is not JSON', versionAnswers['not-json']],
  ['a failing endpoint', { status: 500, contentType: 'text/plain', body: 'down' }],
] as const) {
  test(`${name} leads on to the dashboard`, async () => {
    standIn.reply = reply;
    const { page } = await openLoggedApp(session);
    assert.equal(await waitForDashboard(page), 'Home');
    assert.equal(await page.getByRole('dialog').count(), 0);
  });
}

test('drawing the splash screen again does not start a second check', async () => {
  const { page } = await openLoggedApp(session);
  await page.getByRole('heading', { name: 'Quorvel' }).waitFor();
  await page.setViewportSize({ width: 915, height: 412 });
  await page.waitForTimeout(500);
  await page.setViewportSize({ width: 412, height: 915 });
  await waitForDashboard(page);
  // The second draw's timer would fire later than the first.
  await page.waitForTimeout(1500);
  assert.equal(standIn.requests.length, 1);
});

test("the page itself shows the splash's icon and name before any script runs, where the app then draws them", async () => {
  const context = await session.newContext();
  try {
    const page = await context.newPage();
    // No script at all: what shows is the page's own markup, as while the boxes open.
    await page.route('**/*.js', (route) => route.abort());
    await page.goto(`${session.url}/`);
    const name = page.getByRole('heading', { name: 'Quorvel', level: 1 });
    const icon = page.locator('#root img');
    await name.waitFor();
    // The icon's box, and the name's line (its width follows whichever font has arrived).
    const place = async () => {
      const text = await name.boundingBox();
      return { icon: await icon.boundingBox(), nameTop: text?.y, nameHeight: text?.height };
    };
    const before = await place();
    assert.equal(before.icon?.width, 120);
    await saveScreenshot(page, 'shell-splash-before-script');

    await page.unroute('**/*.js');
    await page.reload();
    // The app draws its pages in layers of its navigator; the page's own markup has none.
    await page.locator('#root [data-page-depth]').waitFor();
    await name.waitFor();
    assert.deepEqual(await place(), before);
    await saveScreenshot(page, 'shell-splash-drawn-by-app');
  } finally {
    await context.close();
  }
});

test('opened from a plain http:// address on the network, the app says it needs a secure one', async () => {
  // A name that is not this machine's loopback: the browser counts its plain-HTTP pages as insecure,
  // as it does a computer's address on the local network. Its requests are answered by the app server.
  const lanAddress = 'http://quorvel-computer.lan:4173';
  const context = await session.newContext();
  await context.route(`${lanAddress}/**`, async (route) => {
    const response = await route.fetch({ url: route.request().url().replace(lanAddress, session.url) });
    await route.fulfill({ response });
  });
  const page = await context.newPage();
  await page.goto(`${lanAddress}/`);
  assert.equal(await page.evaluate(() => window.isSecureContext), false);
  await page.getByRole('heading', { name: 'Quorvel needs a secure address' }).waitFor();
  const text = (await page.locator('main').textContent()) ?? '';
  assert.match(
    text,
    /Open Quorvel from an https:\/\/ address, or as http:\/\/localhost through Chrome's USB port/,
  );
  assert.doesNotMatch(text, /restart your phone/);
  assert.equal(await page.getByRole('button', { name: 'Try again' }).count(), 0);
  await saveScreenshot(page, 'start-up-insecure-address');
});
