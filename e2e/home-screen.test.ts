import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { AxeBuilder } from '@axe-core/playwright';
import { format } from 'date-fns';
import type { Page } from 'playwright-core';
import { type PhoneSession, saveScreenshot, startPhoneSession } from './harness/phone.ts';
import { openAppWith } from './harness/stored-readings.ts';
import { testNow } from './harness/test-clock.ts';
import { manyBloodSugarReadings } from './history/many-readings.ts';
import { bloodPressure, weight } from './history/readings.ts';
import { rowTitleLines } from './pages/details-page.ts';

let session: PhoneSession;
before(async () => {
  session = await startPhoneSession();
});
after(() => session.close());

const cardTitles = ['Blood Sugar', 'Weight', 'Blood Pressure', 'Cholesterol'];

/** The "Last Updated : " line of each card, in card order. */
function lastUpdates(page: Page): Promise<string[]> {
  return page.getByRole('listitem').locator('p').allTextContents();
}

async function deleteRow(page: Page, title: string): Promise<void> {
  const row = page.getByRole('listitem').filter({ hasText: title });
  await row.getByRole('button', { expanded: false }).click();
  await row.getByRole('button', { name: 'Delete' }).click();
  const dialog = page.getByRole('dialog', { name: 'Delete' });
  await dialog.getByRole('button', { name: 'Delete' }).click();
  await dialog.waitFor({ state: 'detached' });
  await row.waitFor({ state: 'detached' });
}

test('a fresh install shows four cards, each with no date', async () => {
  const page = await openAppWith(session);
  assert.deepEqual(await page.getByRole('heading', { level: 2 }).allTextContents(), cardTitles);
  assert.deepEqual(await lastUpdates(page), Array(4).fill('Last Updated : ---'));
  await saveScreenshot(page, 'home-fresh');
});

test('a card shows the day of its latest reading by date, a future one included', async () => {
  const page = await openAppWith(session, {
    bloodPressure: [
      bloodPressure({ id: 1, day: [2024, 3, 5], time: '01:00 AM', systolic: 120, diastolic: 80, pulse: 70 }),
      bloodPressure({ id: 2, day: [2024, 3, 5], time: '11:00 PM', systolic: 121, diastolic: 81, pulse: 71 }),
    ],
    weight: [
      weight({ id: 1, day: [2024, 1, 2], weight: 150, unit: 'lbs' }),
      weight({ id: 2, day: [2099, 12, 31], weight: 151, unit: 'lbs' }),
      weight({ id: 3, day: [2025, 6, 7], weight: 152, unit: 'lbs' }),
    ],
  });
  assert.deepEqual(await lastUpdates(page), [
    'Last Updated : ---',
    'Last Updated : 31 Dec 2099',
    'Last Updated : 05 Mar 2024',
    'Last Updated : ---',
  ]);
  await saveScreenshot(page, 'home-dates');
});

test('deleting the latest shows the next latest, and deleting the last shows no date', async () => {
  const page = await openAppWith(session, {
    bloodPressure: [
      bloodPressure({ id: 1, day: [2024, 3, 5], systolic: 120, diastolic: 80, pulse: 70 }),
      bloodPressure({ id: 2, day: [2024, 3, 3], systolic: 110, diastolic: 70, pulse: 60 }),
    ],
  });
  await page.getByRole('button', { name: 'Open Blood Pressure' }).click();
  await page.getByRole('heading', { level: 1, name: 'Blood Pressure', exact: true }).waitFor();
  await deleteRow(page, 'Systolic: 120 / Diastolic: 80');
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByText('Last Updated : 03 Mar 2024').waitFor();

  await page.getByRole('button', { name: 'Open Blood Pressure' }).click();
  await page.getByRole('heading', { level: 1, name: 'Blood Pressure', exact: true }).waitFor();
  assert.deepEqual(await rowTitleLines(page), ['Systolic: 110 / Diastolic: 70']);
  await deleteRow(page, 'Systolic: 110 / Diastolic: 70');
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('heading', { level: 2, name: 'Blood Pressure' }).waitFor();
  assert.deepEqual(await lastUpdates(page), Array(4).fill('Last Updated : ---'));
});

test('the add sheet lists the kinds and "From a meter", and a reading saved from it updates its card over the open sheet', async () => {
  const page = await openAppWith(session);
  await page.getByRole('button', { name: 'Add a reading' }).click();
  const sheet = page.getByRole('dialog', { name: 'Add a reading' });
  await sheet.waitFor();
  assert.deepEqual(await sheet.getByRole('button').allTextContents(), [
    'Blood Sugar',
    'Weight',
    'Blood Pressure',
    'Cholestrol',
    'From a meter',
  ]);
  const box = await sheet.boundingBox();
  assert.equal(Math.round(box?.height ?? 0), 360);
  await saveScreenshot(page, 'home-add-sheet');

  await sheet.getByRole('button', { name: 'Weight' }).click();
  await page.getByRole('heading', { level: 1, name: 'Add Weight', exact: true }).waitFor();
  await page.getByLabel('Weight (lbs)').fill('160');
  await page.getByRole('button', { name: 'Save' }).click();
  await page
    .getByRole('heading', { level: 1, name: 'Add Weight', exact: true })
    .waitFor({ state: 'detached' });
  await sheet.waitFor();
  // Under the still open sheet the card has already changed.
  const today = `Last Updated : ${format(new Date(testNow), 'dd MMM yyyy')}`;
  await page.getByText(today).waitFor();

  await page.goBack();
  await sheet.waitFor({ state: 'detached' });
  assert.deepEqual(await lastUpdates(page), [
    'Last Updated : ---',
    today,
    'Last Updated : ---',
    'Last Updated : ---',
  ]);
});

test('the fourth card reads Cholesterol and opens its details screen', async () => {
  const page = await openAppWith(session);
  await page.getByRole('heading', { level: 2, name: 'Cholesterol' }).click();
  assert.equal(await page.getByRole('heading', { level: 1 }).count(), 0, 'the card itself does not react');
  await page.getByRole('button', { name: 'Open Cholesterol' }).click();
  await page.getByRole('heading', { level: 1, name: 'Cholesterol', exact: true }).waitFor();
  await page.getByText('No Record Found').waitFor();
});

test('the home page and a details screen with an open row pass the accessibility checks', async () => {
  const page = await openAppWith(session, { bloodSugar: manyBloodSugarReadings(30) });
  const violations = async () =>
    (await new AxeBuilder({ page }).analyze()).violations.map((v) => `${v.id}: ${v.nodes.length}`);
  assert.deepEqual(await violations(), [], 'home');
  await page.getByRole('button', { name: 'Open Blood Sugar' }).click();
  await page.getByRole('heading', { level: 1, name: 'Blood Sugar', exact: true }).waitFor();
  await page.getByRole('listitem').first().getByRole('button', { expanded: false }).click();
  assert.deepEqual(await violations(), [], 'details');
});
