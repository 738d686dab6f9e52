import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { type PhoneSession, saveScreenshot, startPhoneSession } from './harness/phone.ts';
import { bloodPressure, bloodSugar, cholesterol, weight } from './history/readings.ts';
import { openDetails, rowTitleLines } from './pages/details-page.ts';

let session: PhoneSession;
before(async () => {
  session = await startPhoneSession();
});
after(() => session.close());

test('an empty kind shows the search field and No Record Found', async () => {
  const page = await openDetails(session, {}, 'Blood Pressure');
  await page.getByRole('searchbox', { name: 'Search' }).waitFor();
  await page.getByText('No Record Found').waitFor();
  await saveScreenshot(page, 'history-empty');
});

test('blood pressure rows, newest first, search by month and by pm', async () => {
  const page = await openDetails(
    session,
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
  assert.deepEqual(await rowTitleLines(page), [
    'Systolic: 118 / Diastolic: 76',
    'Systolic: 130 / Diastolic: 85',
    'Systolic: 120 / Diastolic: 80',
  ]);
  await page.getByText('Pulse: 72').waitFor();
  await page.getByText('March 5 2024').first().waitFor();
  await saveScreenshot(page, 'history-blood-pressure');

  const search = page.getByRole('searchbox', { name: 'Search' });
  await search.fill('mARch');
  assert.deepEqual(await rowTitleLines(page), [
    'Systolic: 130 / Diastolic: 85',
    'Systolic: 120 / Diastolic: 80',
  ]);
  await search.fill('pm');
  assert.deepEqual(await rowTitleLines(page), ['Systolic: 120 / Diastolic: 80']);
  await search.fill('no such reading');
  await page.getByText('No Record Found').waitFor();
});

test('blood sugar shows the chosen unit and searches the stored number, not the shown one', async () => {
  const page = await openDetails(
    session,
    {
      bloodSugar: [
        bloodSugar({ id: 1, day: [2024, 5, 2], level: 5.5, unit: 'mmol/L', checkingPeriod: 'Before Lunch' }),
        bloodSugar({ id: 2, day: [2024, 5, 1], level: 100, unit: 'mg/dL', checkingPeriod: 'Random Test' }),
      ],
    },
    'Blood Sugar',
  );
  assert.deepEqual(await rowTitleLines(page), ['99.0 mg/dL', '100 mg/dL']);
  await page.getByText('Before Lunch').waitFor();
  await saveScreenshot(page, 'history-blood-sugar');

  const search = page.getByRole('searchbox', { name: 'Search' });
  await search.fill('99');
  await page.getByText('No Record Found').waitFor();
  await search.fill('5.5');
  assert.deepEqual(await rowTitleLines(page), ['99.0 mg/dL']);
  await search.fill('100.0');
  assert.deepEqual(await rowTitleLines(page), ['100 mg/dL']);
});

test('blood sugar in mmol/L converts the readings stored in mg/dL', async () => {
  const page = await openDetails(
    session,
    {
      settings: { bloodGlucoseUnit: 'mmol/L' },
      bloodSugar: [bloodSugar({ id: 1, day: [2024, 5, 1], level: 100, unit: 'mg/dL', checkingPeriod: '' })],
    },
    'Blood Sugar',
  );
  assert.deepEqual(await rowTitleLines(page), ['5.6 mmol/L']);
});

test('weight with no preference stored shows pounds and converts kilograms', async () => {
  const page = await openDetails(
    session,
    {
      weight: [
        weight({ id: 1, day: [2024, 2, 10], weight: 70, unit: 'kg' }),
        weight({ id: 2, day: [2024, 2, 9], weight: 176.5, unit: 'lbs' }),
      ],
    },
    'Weight',
  );
  assert.deepEqual(await rowTitleLines(page), ['154.32 lbs', '176.5 lbs']);
  await saveScreenshot(page, 'history-weight');
  await page.getByRole('searchbox', { name: 'Search' }).fill('70.0');
  assert.deepEqual(await rowTitleLines(page), ['154.32 lbs']);
});

test('cholesterol rows show LDL, HDL and triglycerides, not the total', async () => {
  const page = await openDetails(
    session,
    { cholesterol: [cholesterol({ id: 1, day: [2024, 1, 20], ldl: 100, hdl: 50, triglycerides: 150 })] },
    'Cholesterol',
  );
  assert.deepEqual(await rowTitleLines(page), ['LDL: 100 / HDL: 50 / Tri: 150']);
  await page.getByText('January 20 2024').waitFor();
  await saveScreenshot(page, 'history-cholesterol');
  await page.getByRole('searchbox', { name: 'Search' }).fill('300');
  await page.getByText('No Record Found').waitFor();
});

test('an expanded row shows day, time and an empty note; Cancel keeps it and Delete removes it', async () => {
  const page = await openDetails(
    session,
    {
      weight: [
        weight({ id: 1, day: [2024, 3, 5], time: '07:15 AM', weight: 150, unit: 'lbs' }),
        weight({ id: 2, day: [2024, 3, 4], weight: 151, unit: 'lbs', note: 'after a run' }),
      ],
    },
    'Weight',
  );
  const row = page.getByRole('listitem').filter({ hasText: '150 lbs' });
  await row.getByRole('button', { expanded: false }).click();
  await row.getByText('Date: March 5 2024 at 07:15 AM').waitFor();
  assert.equal(await row.getByText(/^Note:/).textContent(), 'Note: ');
  await saveScreenshot(page, 'history-row-expanded');

  await row.getByRole('button', { name: 'Delete' }).click();
  const dialog = page.getByRole('dialog', { name: 'Delete' });
  await dialog.getByText('Are you sure you want to delete this weight entry?').waitFor();
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await dialog.waitFor({ state: 'detached' });
  assert.deepEqual(await rowTitleLines(page), ['150 lbs', '151 lbs']);

  await row.getByRole('button', { name: 'Delete' }).click();
  await page.goBack();
  await dialog.waitFor({ state: 'detached' });
  assert.deepEqual(
    await rowTitleLines(page),
    ['150 lbs', '151 lbs'],
    'back closes the dialog and deletes nothing',
  );
  await page.getByRole('heading', { level: 1, name: 'Weight', exact: true }).waitFor();

  await row.getByRole('button', { name: 'Delete' }).click();
  await dialog.getByRole('button', { name: 'Delete' }).click();
  await dialog.waitFor({ state: 'detached' });
  await page.getByRole('listitem').filter({ hasText: '150 lbs' }).waitFor({ state: 'detached' });
  assert.deepEqual(await rowTitleLines(page), ['151 lbs']);
  await page.getByRole('heading', { level: 1, name: 'Weight', exact: true }).waitFor();
});

test('Edit opens the filled form of the kind, and the list shows the update', async () => {
  const page = await openDetails(
    session,
    {
      bloodPressure: [
        bloodPressure({
          id: 7,
          day: [2024, 3, 5],
          systolic: 130,
          diastolic: 85,
          pulse: 72,
          note: 'left arm',
        }),
      ],
    },
    'Blood Pressure',
  );
  await page.getByRole('searchbox', { name: 'Search' }).fill('left');
  await page.getByRole('listitem').getByRole('button', { expanded: false }).click();
  await page.getByRole('button', { name: 'Edit' }).click();
  await page.getByRole('heading', { level: 1, name: 'Edit Blood Pressure', exact: true }).waitFor();
  assert.equal(await page.getByLabel('Systolic (Max)').inputValue(), '130');
  assert.equal(await page.getByLabel('Pulse').inputValue(), '72');
  await page.getByLabel('Systolic (Max)').fill('125');
  await page.getByRole('button', { name: 'Update' }).click();
  await page
    .getByRole('heading', { level: 1, name: 'Blood Pressure', exact: true })
    .waitFor({ timeout: 10_000 });
  await page.getByText('Systolic: 125 / Diastolic: 85').waitFor();
  assert.equal(
    await page.getByRole('searchbox', { name: 'Search' }).inputValue(),
    'left',
    'search text kept',
  );
  assert.equal(await page.getByRole('listitem').count(), 1);
});
