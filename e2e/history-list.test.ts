import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { type PhoneSession, saveScreenshot, startPhoneSession } from './harness/phone.ts';
import { bloodPressure, bloodSugar, cholesterol, weight } from './history/readings.ts';
import { openAppWith, type StoredReadings } from './history/stored-readings.ts';

let session: PhoneSession;
before(async () => {
  session = await startPhoneSession();
});
after(() => session.close());

async function openDetails(readings: StoredReadings, title: string): Promise<Page> {
  const page = await openAppWith(session, readings);
  await page.getByRole('button', { name: `Open ${title}` }).click();
  await page.getByRole('heading', { level: 1, name: title }).waitFor();
  return page;
}

const rowTitles = (page: Page) =>
  page.getByRole('listitem').locator('button[aria-expanded] p:first-of-type').allTextContents();

test('an empty kind shows the search field and No Record Found', async () => {
  const page = await openDetails({}, 'Blood Pressure');
  await page.getByRole('searchbox', { name: 'Search' }).waitFor();
  await page.getByText('No Record Found').waitFor();
  await saveScreenshot(page, 'history-empty');
});

test('blood pressure rows, newest first, search by month and by pm', async () => {
  const page = await openDetails(
    {
      bloodPressure: [
        bloodPressure({
          id: 1,
          day: [2024, 3, 3],
          time: '09:00 PM',
          systolic: 120,
          diastolic: 80,
          pulse: 70,
        }),
        bloodPressure({
          id: 2,
          day: [2024, 3, 5],
          time: '07:15 AM',
          systolic: 130,
          diastolic: 85,
          pulse: 72,
        }),
        bloodPressure({
          id: 3,
          day: [2024, 4, 1],
          time: '10:00 AM',
          systolic: 118,
          diastolic: 76,
          pulse: 66,
        }),
      ],
    },
    'Blood Pressure',
  );
  assert.deepEqual(await rowTitles(page), [
    'Systolic: 118 / Diastolic: 76',
    'Systolic: 130 / Diastolic: 85',
    'Systolic: 120 / Diastolic: 80',
  ]);
  await page.getByText('Pulse: 72').waitFor();
  await page.getByText('March 5 2024').first().waitFor();
  await saveScreenshot(page, 'history-blood-pressure');

  const search = page.getByRole('searchbox', { name: 'Search' });
  await search.fill('mARch');
  assert.deepEqual(await rowTitles(page), ['Systolic: 130 / Diastolic: 85', 'Systolic: 120 / Diastolic: 80']);
  await search.fill('pm');
  assert.deepEqual(await rowTitles(page), ['Systolic: 120 / Diastolic: 80']);
  await search.fill('no such reading');
  await page.getByText('No Record Found').waitFor();
});
