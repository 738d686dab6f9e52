import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, test } from 'node:test';
import { format } from 'date-fns';
import type { Page } from 'playwright-core';
import { createVersionStandIn } from '../scripts/server/version-stand-in.ts';
import { BloodSugarModel } from '../src/presentation/blood-sugar/model/blood-sugar-model.ts';
import { WeightModel } from '../src/presentation/weight/model/weight-model.ts';
import { type PhoneSession, saveScreenshot, startPhoneSession } from './harness/phone.ts';
import { storeReadings } from './harness/stored-readings.ts';
import { testNow } from './harness/test-clock.ts';
import { openLoggedApp, tab, waitForDashboard } from './pages/shell-page.ts';

const packageVersion: string = JSON.parse(readFileSync('package.json', 'utf8')).version;

let session: PhoneSession;
before(async () => {
  session = await startPhoneSession({ routes: createVersionStandIn().routes });
});
after(() => session.close());

const row = (page: Page, label: string) => page.getByRole('button', { name: new RegExp(`^${label}`) });

/** Waits for the dialog's opening transition, so a screenshot shows what the user settles on. */
const settled = (page: Page) =>
  page.evaluate(() => Promise.allSettled(document.getAnimations().map((animation) => animation.finished)));

async function openSettings(page: Page): Promise<void> {
  await waitForDashboard(page);
  await tab(page, 'Settings').click();
  await page.getByRole('heading', { name: 'Settings' }).waitFor();
}

test('a chosen unit shows at once, is stored, and comes back on a return to the tab and a restart', async () => {
  const { page } = await openLoggedApp(session);
  await openSettings(page);
  assert.match(await row(page, 'Blood Sugar').innerText(), /mg\/dL/);
  assert.match(await row(page, 'Weight').innerText(), /Pounds/);
  assert.match(
    await page.getByRole('listitem').filter({ hasText: 'App Version' }).innerText(),
    new RegExp(packageVersion),
  );
  await saveScreenshot(page, 'settings-defaults');

  await row(page, 'Blood Sugar').click();
  const dialog = page.getByRole('dialog', { name: 'Select Blood Sugar Unit' });
  await dialog.waitFor();
  await settled(page);
  await saveScreenshot(page, 'settings-blood-sugar-picker');
  await dialog.getByRole('checkbox', { name: 'mmol/L' }).click();
  await dialog.waitFor({ state: 'detached' });
  assert.match(await row(page, 'Blood Sugar').innerText(), /mmol\/L/);

  await tab(page, 'Home').click();
  await tab(page, 'Settings').click();
  assert.match(await row(page, 'Blood Sugar').innerText(), /mmol\/L/);

  await page.reload();
  await openSettings(page);
  assert.match(await row(page, 'Blood Sugar').innerText(), /mmol\/L/);
  assert.match(await row(page, 'Weight').innerText(), /Pounds/);
});

test('tapping the checked unit keeps the picker open; a tap outside or back closes it and keeps the unit', async () => {
  const { page } = await openLoggedApp(session);
  await openSettings(page);
  await row(page, 'Weight').click();
  const dialog = page.getByRole('dialog', { name: 'Select Weight Unit' });
  await dialog.getByRole('checkbox', { name: 'Pounds' }).click();
  assert.ok(await dialog.isVisible());
  assert.ok(await dialog.getByRole('checkbox', { name: 'Pounds' }).isChecked());
  assert.equal(await dialog.getByRole('checkbox', { name: 'Kilograms' }).isChecked(), false);

  await page.mouse.click(20, 120);
  await dialog.waitFor({ state: 'detached' });
  assert.match(await row(page, 'Weight').innerText(), /Pounds/);

  await row(page, 'Weight').click();
  await dialog.waitFor();
  await page.goBack();
  await dialog.waitFor({ state: 'detached' });
  // Back closed only the picker: the settings page is still the one shown.
  assert.match(await row(page, 'Weight').innerText(), /Pounds/);
});

test('Privacy Policy opens its page outside the app, and Share App hands over the store link', async () => {
  const { page, context } = await openLoggedApp(session, async (context) => {
    await context.route('https://quorvel.app/**', (route) => route.fulfill({ body: 'privacy policy' }));
  });
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: session.url });
  await openSettings(page);

  const opened = context.waitForEvent('page');
  await row(page, 'Privacy Policy').click();
  const policy = await opened;
  await policy.waitForLoadState();
  assert.equal(policy.url(), 'https://quorvel.app/privacy-policy');

  await page.bringToFront();
  await row(page, 'Share App').click();
  await page.getByRole('status').filter({ hasText: 'Copied to the clipboard' }).waitFor();
  assert.equal(
    await page.evaluate(() => navigator.clipboard.readText()),
    'https://play.google.com/store/apps/details?id=com.quorvel.app',
  );
});

async function chooseUnit(page: Page, label: string, title: string, unit: string): Promise<void> {
  await row(page, label).click();
  const dialog = page.getByRole('dialog', { name: title });
  await dialog.getByRole('checkbox', { name: unit }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** The tracker's chart of one kind, as its label tells a screen reader. */
async function trackerChart(page: Page, kind: 'Blood Sugar' | 'Weight'): Promise<string | null> {
  await tab(page, 'Tracker').click();
  await page.getByRole('heading', { name: 'Chart' }).waitFor();
  if (kind === 'Weight') {
    await page.getByRole('combobox', { name: 'Data Type :' }).click();
    await page.getByRole('option', { name: 'Weight', exact: true }).click();
  }
  const chart = page.getByRole('img', { name: new RegExp(`^${kind} chart: 1 column`) });
  await chart.waitFor();
  return chart.getAttribute('aria-label');
}

/**
 * The details list of a kind, and the entry form opened from it: what the list shows of the one stored
 * reading, and whether the form's value field has the label that names the unit a reading is typed in.
 */
async function listAndForm(page: Page, kind: 'Blood Sugar' | 'Weight', unit: string, fieldLabel: string) {
  await tab(page, 'Home').click();
  await page.getByRole('button', { name: `Open ${kind}` }).click();
  await page.getByRole('heading', { name: kind, level: 1 }).waitFor();
  const shown = page.getByText(new RegExp(`^[\\d.]+ ${unit.replace('/', '\\/')}$`));
  const listed = await shown.textContent();
  await page.getByRole('button', { name: `Add ${kind}` }).click();
  await page.getByRole('heading', { name: `Add ${kind}` }).waitFor();
  const typedIn = await page.getByRole('textbox', { name: fieldLabel, exact: true }).count();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: `Open ${kind}` }).waitFor();
  return { listed, typedIn };
}

test('screens opened after a unit change show stored readings, and take new ones, in the chosen units', async () => {
  const taken = new Date(testNow);
  taken.setHours(taken.getHours() - 1, 0, 0, 0);
  const common = { date: taken, time: format(taken, 'hh:mm a'), note: '' };
  const readings = {
    bloodSugar: [
      new BloodSugarModel({ ...common, level: 90, checkingPeriod: 'Before Breakfast', unit: 'mg/dL', id: 1 }),
    ],
    weight: [new WeightModel({ ...common, weight: 70, unit: 'kg', id: 2 })],
  };
  const { page } = await openLoggedApp(session, (context) => storeReadings(context, session.url, readings));
  await waitForDashboard(page);
  assert.match((await trackerChart(page, 'Blood Sugar')) ?? '', /; Before Breakfast 90 mg\/dL\.$/);
  assert.match((await trackerChart(page, 'Weight')) ?? '', /; Weight 154\.32 lbs\.$/);
  assert.deepEqual(await listAndForm(page, 'Weight', 'lbs', 'Weight (lbs)'), {
    listed: '154.32 lbs',
    typedIn: 1,
  });

  await tab(page, 'Settings').click();
  await chooseUnit(page, 'Blood Sugar', 'Select Blood Sugar Unit', 'mmol/L');
  await chooseUnit(page, 'Weight', 'Select Weight Unit', 'Kilograms');

  assert.match((await trackerChart(page, 'Blood Sugar')) ?? '', /; Before Breakfast 5 mmol\/L\.$/);
  assert.match((await trackerChart(page, 'Weight')) ?? '', /; Weight 70 kg\.$/);
  await saveScreenshot(page, 'settings-tracker-in-kilograms');
  // How many decimals a converted level shows is the list's own rule; the unit is what counts here.
  const sugar = await listAndForm(page, 'Blood Sugar', 'mmol/L', 'mmol/L');
  assert.match(sugar.listed ?? '', /^5(\.0)? mmol\/L$/);
  assert.equal(sugar.typedIn, 1);
  assert.deepEqual(await listAndForm(page, 'Weight', 'kg', 'Weight (kg)'), { listed: '70 kg', typedIn: 1 });
});
