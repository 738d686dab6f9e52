import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { format, subDays } from 'date-fns';
import type { Page } from 'playwright-core';
import { createVersionStandIn } from '../scripts/server/version-stand-in.ts';
import { type PhoneSession, saveScreenshot, startPhoneSession } from './harness/phone.ts';
import { testNow } from './harness/test-clock.ts';
import type { DetailsPage } from './pages/details-page.ts';
import type { HomePage } from './pages/home-page.ts';
import { QuorvelApp } from './pages/quorvel-app.ts';
import { settled } from './pages/settled.ts';

const standIn = createVersionStandIn();
let session: PhoneSession;
before(async () => {
  session = await startPhoneSession({ routes: standIn.routes });
});
after(() => session.close());

const today = testNow;
const threeDaysAgo = subDays(today, 3);
const homeDate = (day: Date) => `Last Updated : ${format(day, 'dd MMM yyyy')}`;

/** Every screen of the tour is pictured, in order, so the pictures read as the tour. */
let shot = 0;
const picture = async (page: Page, name: string) => {
  shot += 1;
  await settled(page);
  return saveScreenshot(page, `tour-${String(shot).padStart(2, '0')}-${name}`);
};

async function rowsOf(home: HomePage, kind: Parameters<HomePage['openDetails']>[0]): Promise<string[]> {
  const details = await home.openDetails(kind);
  const rows = await details.rowTitles();
  await details.back();
  return rows;
}

/** Opens the kind's details, returns its rows, and leaves the screen open for more. */
async function openRows(home: HomePage, kind: Parameters<HomePage['openDetails']>[0]) {
  const details = await home.openDetails(kind);
  return { details, rows: await details.rowTitles() };
}

async function waitForRows(details: DetailsPage, count: number): Promise<string[]> {
  await details.page.waitForFunction(
    ([expected]) =>
      document.querySelectorAll('[data-page-depth]:not([aria-hidden="true"]) button[aria-expanded]')
        .length === expected,
    [count] as const,
  );
  return details.rowTitles();
}

test('a whole tour of the app on a phone, from the first launch to a second tab', async () => {
  const context = await session.newContext();
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const app = new QuorvelApp(page);

  // First launch: the splash screen, then Home with no readings anywhere.
  await page.goto(`${session.url}/`);
  await page.getByRole('heading', { name: 'Quorvel' }).waitFor();
  await picture(page, 'splash');
  assert.equal(await app.waitForDashboard(), 'Home');
  const home = await app.home();
  for (const kind of ['Blood Sugar', 'Weight', 'Blood Pressure', 'Cholesterol'] as const) {
    assert.equal(await home.lastUpdated(kind), 'Last Updated : ---');
  }
  await picture(page, 'home-empty');

  // One reading of each kind from the add sheet (and a second blood sugar for the filter).
  await home.openAddSheet();
  await picture(page, 'add-sheet');
  const sugar = await home.addForm('Blood Sugar');
  await sugar.fill({ 'mg/dL': '104', Notes: 'fasting' });
  await sugar.chooseCheckingPeriod('Before Breakfast');
  await picture(page, 'add-blood-sugar');
  await sugar.submit('Item Added Successfully');
  const afterBreakfast = await home.addForm('Blood Sugar');
  await afterBreakfast.fill({ 'mg/dL': '140' });
  await afterBreakfast.chooseCheckingPeriod('After Breakfast');
  await afterBreakfast.submit('Item Added Successfully');

  const weight = await home.addForm('Weight');
  await weight.fill({ 'Weight (lbs)': '154' });
  await picture(page, 'add-weight');
  await weight.submit('Item Added Successfully');

  const pressure = await home.addForm('Blood Pressure');
  await pressure.fill({
    'Systolic (Max)': '120',
    'Diastolic (Min)': '80',
    Pulse: '70',
    Notes: 'after a run',
  });
  await pressure.pickDay(threeDaysAgo);
  assert.equal(await pressure.field('Select Date').inputValue(), format(threeDaysAgo, 'MMMM d, y'));
  const pressureTime = await pressure.field('Select Time').inputValue();
  await picture(page, 'add-blood-pressure');
  await pressure.submit('Item Added Successfully');

  const cholesterol = await home.addForm('Cholesterol');
  await cholesterol.fill({ 'LDL Cholesterol': '100', 'HDL Cholesterol': '50', Triglycerides: '150' });
  await page.getByText('Total Cholesterol: 300').waitFor();
  await picture(page, 'add-cholesterol');
  await cholesterol.submit('Item Added Successfully');
  await home.closeAddSheet();

  // Home cards: the latest day of each kind.
  assert.equal(await home.lastUpdated('Blood Sugar'), homeDate(today));
  assert.equal(await home.lastUpdated('Weight'), homeDate(today));
  assert.equal(await home.lastUpdated('Blood Pressure'), homeDate(threeDaysAgo));
  assert.equal(await home.lastUpdated('Cholesterol'), homeDate(today));
  await picture(page, 'home-with-readings');

  // Details: a second reading from the details screen, then search, edit and delete.
  const { details: bp } = await openRows(home, 'Blood Pressure');
  const second = await bp.addForm();
  await second.fill({ 'Systolic (Max)': '130', 'Diastolic (Min)': '85', Pulse: '75' });
  await second.submit('Item Added Successfully');
  assert.deepEqual(await waitForRows(bp, 2), [
    `Systolic: 130 / Diastolic: 85 | Pulse: 75 | ${format(today, 'MMMM d yyyy')}`,
    `Systolic: 120 / Diastolic: 80 | Pulse: 70 | ${format(threeDaysAgo, 'MMMM d yyyy')}`,
  ]);
  await picture(page, 'details-blood-pressure');

  await bp.search('RUN');
  assert.equal((await waitForRows(bp, 1))[0]?.startsWith('Systolic: 120'), true);
  assert.deepEqual(await bp.expand('Systolic: 120'), {
    date: `Date: ${format(threeDaysAgo, 'MMMM d yyyy')} at ${pressureTime}`,
    note: 'Note: after a run',
  });
  await picture(page, 'details-search-expanded');
  await bp.search('no such reading');
  await bp.root.getByText('No Record Found').waitFor();
  await bp.search('');
  await waitForRows(bp, 2);

  const edit = await bp.edit('Systolic: 120');
  assert.equal(await edit.field('Systolic (Max)').inputValue(), '120');
  await edit.fill({ 'Systolic (Max)': '125' });
  await picture(page, 'edit-blood-pressure');
  await edit.submit('Item Updated Successfully');
  await bp.row('Systolic: 125').waitFor();

  assert.equal(await bp.delete('Systolic: 130', 'Cancel'), 'Are you sure you want to delete this item?');
  await waitForRows(bp, 2);
  await bp.delete('Systolic: 130', 'Delete');
  assert.deepEqual(
    (await waitForRows(bp, 1)).map((row) => row.split(' | ')[0]),
    ['Systolic: 125 / Diastolic: 80'],
  );
  await bp.back();

  // The blood sugar filter by checking period.
  const { details: sugarDetails } = await openRows(home, 'Blood Sugar');
  assert.equal((await sugarDetails.rowTitles()).length, 2);
  await sugarDetails.filter(['Before Breakfast']);
  assert.deepEqual(await waitForRows(sugarDetails, 1), [
    `104 mg/dL | ${format(today, 'MMMM d yyyy')} | Before Breakfast`,
  ]);
  await picture(page, 'details-blood-sugar-filtered');
  await sugarDetails.filter([]);
  await waitForRows(sugarDetails, 2);
  await sugarDetails.back();

  // The tracker: each kind over the default week, then a custom range that leaves out the older reading.
  const tracker = await app.tracker();
  await tracker.waitForOpen();
  await tracker.waitForChartDrawn();
  const summaries: Record<string, string> = {};
  for (const kind of ['Blood Sugar', 'Weight', 'Blood Pressure', 'Cholesterol'] as const) {
    await tracker.chooseKind(kind);
    summaries[kind] = await tracker.chartSummary(kind);
    await picture(page, `tracker-${kind.toLowerCase().replace(' ', '-')}`);
  }
  assert.match(
    summaries['Blood Sugar'] ?? '',
    /; Before Breakfast 104 mg\/dL; After Breakfast 140 mg\/dL\.$/,
  );
  assert.match(summaries.Weight ?? '', /1 column .*Weight 154 lbs\.$/);
  assert.match(summaries['Blood Pressure'] ?? '', /1 column/);
  assert.match(summaries.Cholesterol ?? '', /1 column/);

  await tracker.chooseKind('Blood Pressure');
  await tracker.customRange(subDays(today, 1), today);
  assert.deepEqual(await tracker.rangeEnds(), {
    from: format(subDays(today, 1), 'yyyy-MM-dd'),
    to: format(today, 'yyyy-MM-dd'),
  });
  assert.equal(
    await tracker.chartSummary('Blood Pressure'),
    'Blood Pressure chart: no readings in this range.',
  );
  await picture(page, 'tracker-custom-range');

  // Settings: kilograms and mmol/L, then seen in the lists, the forms and the tracker.
  const settings = await app.settings();
  await settings.waitForOpen();
  await settings.chooseUnit('Weight', 'Kilograms');
  await settings.chooseUnit('Blood Sugar', 'mmol/L');
  await picture(page, 'settings-changed');
  await expectUnitsEverywhere(app);

  // Reload: every reading and both units are still there.
  await page.reload();
  assert.equal(await app.waitForDashboard(), 'Home');
  await expectUnitsEverywhere(app);
  const afterReload = await app.home();
  assert.equal(await afterReload.lastUpdated('Blood Pressure'), homeDate(threeDaysAgo));
  assert.equal((await rowsOf(afterReload, 'Blood Sugar')).length, 2);
  assert.equal((await rowsOf(afterReload, 'Cholesterol')).length, 1);
  assert.deepEqual(
    (await rowsOf(afterReload, 'Blood Pressure')).map((row) => row.split(' | ')[0]),
    ['Systolic: 125 / Diastolic: 80'],
  );

  // Offline: the reload still opens the app, with the readings.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await context.setOffline(true);
  await page.reload();
  assert.equal(await app.waitForDashboard(), 'Home');
  assert.equal(await (await app.home()).lastUpdated('Weight'), homeDate(today));
  await picture(page, 'offline-home');
  await context.setOffline(false);

  // A second tab of the same browser is refused, with its message.
  const secondTab = await context.newPage();
  await secondTab.goto(`${session.url}/`);
  await secondTab.getByRole('heading', { name: 'Quorvel is already open in another tab' }).waitFor();
  await picture(secondTab, 'second-tab');

  assert.deepEqual(errors, []);
  await context.close();
});

async function expectUnitsEverywhere(app: QuorvelApp): Promise<void> {
  const settings = await app.settings();
  assert.equal(await settings.unit('Weight'), 'Kilograms');
  assert.equal(await settings.unit('Blood Sugar'), 'mmol/L');

  const home = await app.home();
  const weightRows = await rowsOf(home, 'Weight');
  assert.deepEqual(
    weightRows.map((row) => row.split(' | ')[0]),
    ['69.85 kg'],
  );
  const sugarRows = await rowsOf(home, 'Blood Sugar');
  assert.deepEqual(sugarRows.map((row) => row.split(' | ')[0]).sort(), ['5.8 mmol/L', '7.8 mmol/L']);
  const form = await home.addForm('Weight');
  await form.field('Weight (kg)').waitFor();
  await app.page.getByRole('button', { name: 'Back' }).click();
  await form.form.waitFor({ state: 'detached' });
  await home.closeAddSheet();

  const tracker = await app.tracker();
  await tracker.chooseKind('Weight');
  assert.match(await tracker.chartSummary('Weight'), /Weight 69\.85 kg\.$/);
}
