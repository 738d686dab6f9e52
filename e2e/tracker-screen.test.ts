import assert from 'node:assert/strict';
import { test } from 'node:test';
import { format, startOfDay, subDays } from 'date-fns';
import type { Page } from 'playwright-core';
import { setUpDevServerSession } from './harness/dev-server-session.ts';
import { saveScreenshot } from './harness/phone.ts';
import { testNow } from './harness/test-clock.ts';
import { columnPoint, pickRangeDay, waitForChart } from './pages/tracker-page.ts';

const fixture = '/e2e/fixtures/tracker-screen.html';
const dev = setUpDevServerSession();

const day = (days: number) => startOfDay(subDays(testNow, days));
const dayText = (days: number) => format(subDays(testNow, days), 'yyyy-MM-dd');
const at = (days: number, hours: number, minutes: number) =>
  new Date(day(days).getFullYear(), day(days).getMonth(), day(days).getDate(), hours, minutes);
const stamp = (date: Date) => format(date, 'yyyy-MM-dd hh:mm a');

async function openTracker(query = '', now?: Date, timezoneId?: string): Promise<Page> {
  const page = await (await dev.newContext(now, timezoneId)).newPage();
  await page.goto(`${dev.url}${fixture}${query}`);
  await waitForChart(page);
  return page;
}

async function choose(page: Page, selector: string, option: string): Promise<void> {
  await page.getByRole('combobox', { name: selector }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

const chartLabel = (page: Page) => page.getByRole('img', { name: / chart/ }).getAttribute('aria-label');

test('the first showing: 7 days ending today, blood sugar with both series', async () => {
  const page = await openTracker();
  await page.getByRole('heading', { name: 'Chart' }).waitFor();
  assert.equal(await page.getByRole('combobox', { name: 'Data Range :' }).textContent(), '7 Days');
  assert.equal(await page.getByRole('textbox', { name: 'From :' }).inputValue(), dayText(6));
  assert.equal(await page.getByRole('textbox', { name: 'To :' }).inputValue(), dayText(0));
  assert.equal(await page.getByRole('combobox', { name: 'Data Type :' }).textContent(), 'Blood Sugar');
  // The 5.5 mmol/L reading shows as 99 mg/dL; "Before Lunch" and the reading 20 days ago are left out.
  assert.equal(
    await chartLabel(page),
    `Blood Sugar chart: 3 columns from ${stamp(at(4, 9, 15))} to ${stamp(at(2, 7, 30))}; ` +
      'Before Breakfast 99 to 100 mg/dL; After Breakfast 140 to 152 mg/dL.',
  );
  await saveScreenshot(page, 'tracker-screen-blood-sugar');

  const column = await columnPoint(page, at(2, 7, 30), 120);
  await page.touchscreen.tap(column.x, column.y);
  await page.getByText(`100(mg/dL) ${stamp(at(2, 7, 30))}`).waitFor();
  await page.getByText(`140(mg/dL) ${stamp(at(2, 7, 30))}`).waitFor();
  await saveScreenshot(page, 'tracker-screen-tooltip');
});

test('switching kind and range redraws the chart', async () => {
  const page = await openTracker();
  await choose(page, 'Data Type :', 'Weight');
  await page.getByRole('heading', { name: 'Weight' }).waitFor();
  await waitForChart(page);
  assert.equal(
    await chartLabel(page),
    `Weight chart: 1 column from ${stamp(at(1, 8, 30))} to ${stamp(at(1, 8, 30))}; Weight 154.32 lbs.`,
  );

  await choose(page, 'Data Range :', '14 Days');
  await waitForChart(page);
  assert.equal(await page.getByRole('textbox', { name: 'From :' }).inputValue(), dayText(13));
  assert.match(
    (await chartLabel(page)) ?? '',
    /^Weight chart: 2 columns .*; Weight 153\.22 to 154\.32 lbs\.$/,
  );

  await choose(page, 'Data Type :', 'Blood Pressure');
  await waitForChart(page);
  assert.match((await chartLabel(page)) ?? '', /^Blood Pressure chart: 1 column .*; Blood Pressure 72\.$/);
  await choose(page, 'Data Type :', 'Cholesterol');
  await waitForChart(page);
  assert.match((await chartLabel(page)) ?? '', /^Cholesterol chart: 1 column .*; Cholesterol 190\.$/);
  await saveScreenshot(page, 'tracker-screen-cholesterol');
});

test('weights show in kilograms when that is the unit chosen', async () => {
  const page = await openTracker('?weightUnit=Kilograms');
  await choose(page, 'Data Type :', 'Weight');
  await waitForChart(page);
  assert.match((await chartLabel(page)) ?? '', /; Weight 70 kg\.$/);
});

test('a custom range takes the picked start day', async () => {
  const page = await openTracker();
  // Under a preset the field only shows its day.
  await page.getByRole('textbox', { name: 'From :' }).click();
  assert.equal(await page.getByRole('dialog').count(), 0);

  await choose(page, 'Data Range :', 'Custom');
  assert.equal(await page.getByRole('textbox', { name: 'From :' }).inputValue(), dayText(6));
  await page.getByRole('textbox', { name: 'From :' }).click();
  await page.getByRole('dialog', { name: 'Start Date' }).waitFor();
  await saveScreenshot(page, 'tracker-screen-start-picker');
  await page.getByRole('button', { name: 'Cancel' }).click();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  await pickRangeDay(page, 'From :', 'Start Date', day(3));
  await waitForChart(page);
  assert.equal(await page.getByRole('textbox', { name: 'From :' }).inputValue(), dayText(3));
  // Picked days start at midnight: the readings of 3 days ago are in, those of 4 days ago out.
  assert.equal(
    await chartLabel(page),
    `Blood Sugar chart: 2 columns from ${stamp(at(3, 7, 0))} to ${stamp(at(2, 7, 30))}; ` +
      'Before Breakfast 99 to 100 mg/dL; After Breakfast 140 mg/dL.',
  );
});

// Late on the day summer time starts in New York, whatever the machine's own zone: the instant
// carries its offset and the page runs in that zone, where it is still the 14th (in UTC, the 15th)
// and the week back starts before the change.
test('on the day the clocks change, the range and its calendars keep to the days of the phone', async () => {
  const page = await openTracker('', new Date('2027-03-14T23:30:00-04:00'), 'America/New_York');
  assert.deepEqual(
    [
      await page.getByRole('textbox', { name: 'From :' }).inputValue(),
      await page.getByRole('textbox', { name: 'To :' }).inputValue(),
    ],
    ['2027-03-08', '2027-03-14'],
  );
  await choose(page, 'Data Range :', 'Custom');
  for (const [field, title, day] of [
    ['From :', 'Start Date', '8'],
    ['To :', 'End Date', '14'],
  ] as const) {
    await page.getByRole('textbox', { name: field }).click();
    const dialog = page.getByRole('dialog', { name: title });
    await dialog.getByText('March 2027', { exact: true }).waitFor();
    assert.equal(
      await dialog.getByRole('gridcell', { name: day, exact: true }).getAttribute('aria-selected'),
      'true',
    );
    if (title === 'End Date')
      assert.equal(await dialog.getByRole('gridcell', { name: '15', exact: true }).isDisabled(), true);
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await dialog.waitFor({ state: 'detached' });
  }
});

test('the share button hands over a picture of the page under the app bar', async () => {
  const page = await openTracker();
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Share' }).click();
  assert.equal((await download).suggestedFilename(), 'screenshot.png');
});
