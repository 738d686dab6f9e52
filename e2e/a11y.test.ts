import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { type PhoneSession, startPhoneSession } from './harness/phone.ts';
import { AxeReport } from './pages/axe-check.ts';
import type { KindTitle } from './pages/home-page.ts';
import { QuorvelApp } from './pages/quorvel-app.ts';

let session: PhoneSession;
before(async () => {
  session = await startPhoneSession();
});
after(() => session.close());

const kinds: readonly KindTitle[] = ['Blood Sugar', 'Weight', 'Blood Pressure', 'Cholesterol'];

/** A fresh profile on the splash screen. */
async function openApp(): Promise<QuorvelApp> {
  const page = await session.openApp();
  return new QuorvelApp(page);
}

test('splash, home, the add sheet and every entry form with its pickers', async () => {
  const app = await openApp();
  const report = new AxeReport();
  await app.page.getByRole('heading', { name: 'Quorvel' }).waitFor();
  await report.check(app.page, 'splash');
  await app.waitForDashboard();
  const home = await app.home();
  await report.check(app.page, 'home');
  await home.openAddSheet();
  await report.check(app.page, 'add sheet');

  for (const kind of kinds) {
    const form = await home.addForm(kind);
    await report.check(app.page, `add ${kind}`);
    await form.form.getByRole('button', { name: 'Save' }).click();
    await report.check(app.page, `add ${kind} with its field messages`);
    if (kind === 'Blood Sugar') {
      await form.form.getByRole('combobox', { name: 'Select an option' }).click();
      await report.check(app.page, 'checking period list');
      await app.page.keyboard.press('Escape');
    }
    await form.field('Select Date').click();
    await report.check(app.page, `${kind} date picker`);
    await app.page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
    await form.field('Select Time').click();
    await report.check(app.page, `${kind} time picker`);
    await app.page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
    await app.page.getByRole('button', { name: 'Back' }).click();
    await form.form.waitFor({ state: 'detached' });
  }
  // The focus is back on the sheet's row, so the keyboard still closes the sheet.
  await app.page.keyboard.press('Escape');
  await app.page.getByRole('dialog', { name: 'Add a reading' }).waitFor({ state: 'detached' });
  assert.deepEqual(report.findings, {});
});

test('details of every kind, with rows, the filter and the delete dialog', async () => {
  const app = await openApp();
  const report = new AxeReport();
  await app.waitForDashboard();
  const home = await app.home();
  const entries: Record<KindTitle, Record<string, string>> = {
    'Blood Sugar': { 'mg/dL': '104' },
    Weight: { 'Weight (lbs)': '150' },
    'Blood Pressure': { 'Systolic (Max)': '120', 'Diastolic (Min)': '80', Pulse: '70' },
    Cholesterol: { 'LDL Cholesterol': '100', 'HDL Cholesterol': '50', Triglycerides: '150' },
  };
  for (const kind of kinds) {
    const form = await home.addForm(kind);
    await form.fill(entries[kind]);
    if (kind === 'Blood Sugar') await form.chooseCheckingPeriod('Before Breakfast');
    await form.submit('Item Added Successfully');
  }
  await report.check(app.page, 'home with a banner over the add sheet');
  await home.closeAddSheet();
  await report.check(app.page, 'home with readings');

  for (const kind of kinds) {
    const details = await home.openDetails(kind);
    await report.check(app.page, `${kind} details`);
    const [first] = await details.rowTitles();
    assert.ok(first, `${kind} lists its reading`);
    const titleText = first.split(' | ')[0] ?? '';
    await details.expand(titleText);
    await report.check(app.page, `${kind} details, row expanded`);
    if (kind === 'Blood Sugar') {
      await details.root.getByRole('button', { name: 'Filter' }).click();
      await report.check(app.page, 'filter dialog');
      await app.page.getByRole('button', { name: 'Apply' }).click();
    }
    await (await details.expandedPart(titleText)).getByRole('button', { name: 'Delete' }).click();
    await report.check(app.page, `${kind} delete dialog`);
    await app.page.getByRole('dialog', { name: 'Delete' }).getByRole('button', { name: 'Cancel' }).click();
    await details.search('no such reading');
    await report.check(app.page, `${kind} details, nothing found`);
    await details.back();
  }
  assert.deepEqual(report.findings, {});
});

test('tracker of every kind with the custom range calendar, and settings with its pickers', async () => {
  const app = await openApp();
  const report = new AxeReport();
  await app.waitForDashboard();
  const tracker = await app.tracker();
  await tracker.waitForOpen();
  await tracker.waitForChartDrawn();
  for (const kind of kinds) {
    await tracker.chooseKind(kind);
    await report.check(app.page, `tracker ${kind}`);
  }
  await app.page.getByRole('combobox', { name: 'Data Range :' }).click();
  await report.check(app.page, 'range list');
  await app.page.getByRole('option', { name: 'Custom' }).click();
  await app.page.getByRole('textbox', { name: 'From :' }).click();
  await report.check(app.page, 'custom range calendar');
  await app.page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();

  const settings = await app.settings();
  await settings.waitForOpen();
  await report.check(app.page, 'settings');
  for (const row of ['Blood Sugar', 'Weight'] as const) {
    await app.page.getByRole('button', { name: new RegExp(`^${row} `) }).click();
    await report.check(app.page, `${row} unit picker`);
    await app.page.keyboard.press('Escape');
    await app.page.getByRole('dialog').waitFor({ state: 'detached' });
  }
  assert.deepEqual(report.findings, {});
});

test('the page a second tab shows', async () => {
  const first = await openApp();
  await first.waitForDashboard();
  const second = await first.page.context().newPage();
  await second.goto(`${session.url}/`);
  await second.getByRole('heading', { name: 'Quorvel is already open in another tab' }).waitFor();
  const report = new AxeReport();
  await report.check(second, 'already open');
  assert.deepEqual(report.findings, {});
});
