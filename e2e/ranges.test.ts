import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { type PhoneSession, saveScreenshot, startPhoneSession } from './harness/phone.ts';
import { openAppWith, type StoredReadings } from './harness/stored-readings.ts';
import { dayPartsAgo } from './harness/test-clock.ts';
import { bloodPressure, bloodSugar, cholesterol, weight } from './history/readings.ts';
import { seriousViolations } from './pages/axe-check.ts';
import { QuorvelApp } from './pages/quorvel-app.ts';
import { chooseKinds, makeReport, pdfPages, pdfPictures } from './report/report-pdf-files.ts';

let session: PhoneSession;
before(async () => {
  session = await startPhoneSession();
});
after(() => session.close());

const ago = dayPartsAgo;

// Fresh records for each test: the store ties a stored weight record to its box.
const readings = (): StoredReadings => ({
  bloodPressure: [
    bloodPressure({ id: 1, day: ago(1), time: '07:30 AM', systolic: 171, diastolic: 108, pulse: 80 }),
    bloodPressure({ id: 2, day: ago(3), time: '08:00 AM', systolic: 118, diastolic: 76, pulse: 64 }),
    bloodPressure({ id: 3, day: ago(5), time: '08:00 AM', systolic: 132, diastolic: 78, pulse: 70 }),
  ],
  bloodSugar: [
    bloodSugar({
      id: 1,
      day: ago(1),
      time: '01:30 PM',
      level: 265,
      unit: 'mg/dL',
      checkingPeriod: 'After Lunch',
    }),
    bloodSugar({
      id: 2,
      day: ago(2),
      time: '03:00 AM',
      level: 62,
      unit: 'mg/dL',
      checkingPeriod: 'Random Test',
    }),
    bloodSugar({
      id: 3,
      day: ago(2),
      time: '07:00 AM',
      level: 4.4,
      unit: 'mmol/L',
      checkingPeriod: 'Before Breakfast',
    }),
  ],
  cholesterol: [cholesterol({ id: 1, day: ago(4), ldl: 165, hdl: 38, triglycerides: 140 })],
  weight: [weight({ id: 1, day: ago(2), weight: 85, unit: 'kg' })],
  settings: {
    weightUnit: 'Kilograms',
    heightCm: 180,
    heightShownAs: 'cm',
    targetWeight: 80,
    targetWeightUnit: 'kg',
  },
});

const chip = (scope: Page | Locator, name: string) => scope.getByRole('img', { name, exact: true });

/** The screenshots of the screen as it stands at 412 px, then 320 px, then 320 px with 200 % text. */
async function screenshotsAtThreeSizes(page: Page, name: string): Promise<void> {
  await saveScreenshot(page, `${name}-412`);
  await page.setViewportSize({ width: 320, height: 640 });
  await saveScreenshot(page, `${name}-320`);
  const big = await page.addStyleTag({ content: 'html { font-size: 200%; }' });
  await saveScreenshot(page, `${name}-320-200pct-text`);
  await big.evaluate((element) => (element as Element).remove());
  await page.setViewportSize({ width: 412, height: 915 });
}

test('range chips name each reading and its range on the home cards, list rows and expanded rows', async () => {
  const page = await openAppWith(session, readings());
  // The home cards: the latest reading, its value and its range.
  await chip(page, 'Blood pressure 171 over 108: Stage 2').waitFor();
  assert.match(
    await page.getByRole('listitem').filter({ hasText: 'Blood Pressure' }).innerText(),
    /Latest: 171\/108 mmHg/,
  );
  await chip(page, 'Blood sugar 265 mg/dL: Very high').waitFor();
  await chip(page, 'Weight 85 kg, BMI 26.2: Overweight').waitFor();
  await chip(page, 'LDL 165 mg/dL: High').waitFor();
  assert.deepEqual(await seriousViolations(page), []);
  await screenshotsAtThreeSizes(page, 'ranges-home');

  const home = await new QuorvelApp(page).home();
  const details = await home.openDetails('Blood Sugar');
  // Each level is classified in the unit it was stored in: 4.4 mmol/L is in range before breakfast,
  // though 4.4 × 18 = 79.2 lies under the guideline's 80 mg/dL.
  for (const name of [
    'Blood sugar 265 mg/dL: Very high',
    'Blood sugar 62 mg/dL: Low',
    'Blood sugar 79.2 mg/dL: In range',
  ]) {
    await chip(details.root, name).waitFor();
  }
  const expanded = await details.expandedPart('62');
  assert.match(await expanded.innerText(), /Range:\s*Low\s*\(ADA\)/);
  await screenshotsAtThreeSizes(page, 'ranges-blood-sugar-list');
  await details.back();

  const weights = await home.openDetails('Weight');
  const weightPart = await weights.expandedPart('85');
  assert.match(await weightPart.innerText(), /5 kg above your target/);
  await weights.back();

  const pressure = await home.openDetails('Blood Pressure');
  await chip(pressure.root, 'Blood pressure 132 over 78: Stage 1').waitFor();
  await chip(pressure.root, 'Blood pressure 118 over 76: Normal').waitFor();
  assert.deepEqual(await seriousViolations(page), []);
});

test('Settings › Ranges: another guideline and personal targets change the words everywhere', async () => {
  const page = await openAppWith(session, readings());
  const app = new QuorvelApp(page);
  await (await app.settings()).waitForOpen();
  await page.getByRole('heading', { name: 'Ranges' }).scrollIntoViewIfNeeded();
  await screenshotsAtThreeSizes(page, 'ranges-settings');

  await page.getByRole('button', { name: /^Blood pressure guideline/ }).click();
  const picker = page.getByRole('dialog', { name: 'Select Blood Pressure Guideline' });
  await picker.getByRole('checkbox', { name: 'ESC 2024 (home readings)' }).click();
  await picker.waitFor({ state: 'detached' });

  await page.getByRole('button', { name: /^Blood sugar targets/ }).click();
  const targets = page.getByRole('dialog', { name: 'Blood sugar targets' });
  await targets.getByRole('textbox', { name: 'After a meal, below' }).fill('270');
  await saveScreenshot(page, 'ranges-sugar-targets-dialog');
  await targets.getByRole('button', { name: 'Save' }).click();
  await targets.waitFor({ state: 'detached' });
  assert.match(
    await page.getByRole('button', { name: /^Blood sugar targets/ }).innerText(),
    /80–130, after a meal below 270 mg\/dL/,
  );

  const home = await app.home();
  await chip(page, 'Blood pressure 171 over 108: High').waitFor();
  // The guideline's "Very high" above 250 holds whatever the user's own target (here 270).
  await chip(page, 'Blood sugar 265 mg/dL: Very high').waitFor();
  const pressure = await home.openDetails('Blood Pressure');
  await chip(pressure.root, 'Blood pressure 132 over 78: Elevated').waitFor();
  await pressure.back();

  await (await app.settings()).waitForOpen();
  await page.getByRole('button', { name: "Use the guideline's values" }).click();
  await page.getByRole('button', { name: /^Blood sugar targets\s*The guideline's/ }).waitFor();
});

test('a severe pressure on Save is stored, then a notice says what to do before the banner', async () => {
  const page = await openAppWith(session, {});
  const home = await new QuorvelApp(page).home();
  const form = await home.addForm('Blood Pressure');
  await form.fill({ 'Systolic (Max)': '190', 'Diastolic (Min)': '100', Pulse: '88' });
  await form.form.getByRole('button', { name: 'Save' }).click();
  const notice = page.getByRole('alertdialog', { name: 'This blood pressure is very high' });
  await notice.waitFor();
  assert.match(await notice.innerText(), /Rest quietly for a few minutes, then measure again\./);
  assert.match(await notice.innerText(), /call your local emergency number/);
  await screenshotsAtThreeSizes(page, 'ranges-severe-notice');
  await notice.getByRole('button', { name: 'OK' }).click();
  await page.getByText('Item Added Successfully').waitFor();
  await home.closeAddSheet();
  await chip(page, 'Blood pressure 190 over 100: Severe').waitFor();
});

test("the tracker draws the target band and gives the figures' ranges, time in range and parts of the day", async () => {
  const page = await openAppWith(session, readings());
  await new QuorvelApp(page).tracker();
  await page.getByRole('heading', { name: 'Chart' }).waitFor();
  const ranges = page.getByRole('region', { name: 'Blood Sugar ranges' });
  await ranges.waitFor();
  const said = await ranges.textContent();
  assert.match(said ?? '', /Time in range: 33 % of 3 readings/);
  assert.match(
    said ?? '',
    /Very low 0 \(0 %\), Low 1 \(33 %\), In range 1 \(33 %\), High 0 \(0 %\), Very high 1 \(33 %\)/,
  );
  assert.match(said ?? '', /Night \(00–06\): 1 reading, average 62/);
  await page.evaluate(() => window.scrollTo(0, 0));
  await saveScreenshot(page, 'ranges-tracker-blood-sugar');
  await ranges.scrollIntoViewIfNeeded();
  await screenshotsAtThreeSizes(page, 'ranges-tracker-figures');
});

test("the doctor report gives each kind's range table under the guideline's name and marks out-of-range rows", async () => {
  const page = await openAppWith(session, readings());
  await (await new QuorvelApp(page).settings()).waitForOpen();
  await page.getByRole('button', { name: /^Doctor report/ }).click();
  await page.getByRole('dialog', { name: 'Doctor report' }).waitFor();
  await chooseKinds(page, ['Blood Sugar', 'Weight', 'Blood Pressure', 'Cholesterol']);
  const report = await makeReport(page);
  const text = pdfPages(report.path).join('\n');
  await pdfPictures(report.path, 'ranges-report', 4);

  assert.match(text, /Blood pressure ranges by the ACC\/AHA 2017 blood pressure guideline/);
  assert.match(text, /Normal\s+1\s+33 %/);
  assert.match(text, /Stage 2\s+1\s+33 %/);
  assert.match(text, /Blood sugar ranges by the ADA targets for adults with diabetes/);
  assert.match(text, /Time in range: 33 % of 3 readings/);
  assert.match(text, /By time of day/);
  assert.match(text, /LDL ranges by the NCEP ATP III cholesterol levels/);
  assert.match(text, /BMI ranges by the WHO body mass index categories/);
  assert.match(text, /Quorvel does not diagnose\./);
  // Each reading outside its range says so in words at the end of its row; one in range says nothing.
  assert.match(text, /07:30 AM\s+171\s+108\s+80\s+Stage 2/);
  assert.match(text, /08:00 AM\s+118\s+76\s+64\s*\n/);
  assert.match(text, /01:30 PM\s+265\s+After Lunch\s+Very high/);
  assert.match(text, /LDL High, HDL Low/);
  assert.match(text, /85\s+BMI 26\.2 Overweight/);
});
