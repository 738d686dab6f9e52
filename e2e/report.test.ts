import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { format, subDays } from 'date-fns';
import type { Page } from 'playwright-core';
import { type PhoneSession, saveScreenshot, startPhoneSession } from './harness/phone.ts';
import { openAppWith, type StoredReadings } from './harness/stored-readings.ts';
import { dayPartsAgo, testNow } from './harness/test-clock.ts';
import { bloodPressure, bloodSugar, cholesterol, weight } from './history/readings.ts';
import { seriousViolations } from './pages/axe-check.ts';
import { QuorvelApp } from './pages/quorvel-app.ts';
import { manyBloodPressureReadings, reportRowKey } from './report/many-readings.ts';
import { chooseKinds, makeReport, pdfPages, pdfPictures } from './report/report-pdf-files.ts';

let session: PhoneSession;
before(async () => {
  session = await startPhoneSession();
});
after(() => session.close());

const ago = dayPartsAgo;
const listDay = (days: number) => format(subDays(new Date(testNow), days), 'MMMM d yyyy');
const longDay = (date: Date) => format(date, 'MMMM d, y');

// Fresh records for each test: the store ties a stored weight record to its box.
const readings = (): StoredReadings => ({
  bloodPressure: [
    bloodPressure({
      id: 1,
      day: ago(3),
      time: '07:30 AM',
      systolic: 128,
      diastolic: 84,
      pulse: 72,
      note: 'after coffee',
    }),
    bloodPressure({
      id: 2,
      day: ago(10),
      time: '08:00 PM',
      systolic: 141,
      diastolic: 92,
      pulse: 80,
      note: 'Zażółć gęślą jaźń',
    }),
    bloodPressure({
      id: 3,
      day: ago(20),
      time: '09:15 AM',
      systolic: 119,
      diastolic: 77,
      pulse: 65,
      note: '血圧 ok',
    }),
    bloodPressure({ id: 4, day: ago(40), time: '09:15 AM', systolic: 200, diastolic: 120, pulse: 99 }),
  ],
  bloodSugar: [
    bloodSugar({
      id: 1,
      day: ago(2),
      time: '07:00 AM',
      level: 95,
      unit: 'mg/dL',
      checkingPeriod: 'Before Breakfast',
    }),
    bloodSugar({
      id: 2,
      day: ago(2),
      time: '09:00 AM',
      level: 7.8,
      unit: 'mmol/L',
      checkingPeriod: 'After Breakfast',
    }),
    bloodSugar({
      id: 3,
      day: ago(12),
      time: '07:10 AM',
      level: 102,
      unit: 'mg/dL',
      checkingPeriod: 'Before Breakfast',
    }),
  ],
  weight: [
    weight({ id: 1, day: ago(25), weight: 70, unit: 'kg' }),
    weight({ id: 2, day: ago(15), weight: 154, unit: 'lbs' }),
    weight({ id: 3, day: ago(5), weight: 69.4, unit: 'kg' }),
  ],
  cholesterol: [
    cholesterol({ id: 1, day: ago(8), ldl: 120, hdl: 50, triglycerides: 150 }),
    cholesterol({ id: 2, day: ago(18), ldl: 110, hdl: 55, triglycerides: 140 }),
  ],
  settings: { weightUnit: 'Kilograms' },
});

/** Each kind's figure lines and readings as pdftotext lays them out, from the readings above. */
const expected: Record<string, { lines: RegExp[]; rows: RegExp[] }> = {
  'Blood Pressure': {
    lines: [/Systolic\s+3\s+129\s+119\s+141/, /Diastolic\s+3\s+84\s+77\s+92/, /Pulse\s+3\s+72\s+65\s+80/],
    rows: [
      new RegExp(`${listDay(3)}\\s+07:30 AM\\s+128\\s+84\\s+72\\s+after coffee`),
      new RegExp(`${listDay(10)}\\s+08:00 PM\\s+141\\s+92\\s+80\\s+Zażółć gęślą jaźń`),
      // Lato has no CJK glyphs: those characters are printed as "?".
      new RegExp(`${listDay(20)}\\s+09:15 AM\\s+119\\s+77\\s+65\\s+\\?\\? ok`),
    ],
  },
  'Blood Sugar': {
    lines: [
      /Level\s+3\s+112\.5\s+95\s+140\.4/,
      /Before Breakfast\s+2\s+98\.5\s+95\s+102/,
      /After Breakfast\s+1\s+140\.4\s+140\.4\s+140\.4/,
    ],
    rows: [
      new RegExp(`${listDay(2)}\\s+09:00 AM\\s+140\\.4\\s+After Breakfast`),
      new RegExp(`${listDay(2)}\\s+07:00 AM\\s+95\\s+Before Breakfast`),
      new RegExp(`${listDay(12)}\\s+07:10 AM\\s+102\\s+Before Breakfast`),
    ],
  },
  Weight: {
    lines: [/Weight\s+3\s+69\.75\s+69\.4\s+70/, /Change from first to last reading: -0\.6 kg/],
    rows: [
      new RegExp(`${listDay(5)}\\s+08:30 AM\\s+69\\.4`),
      new RegExp(`${listDay(15)}\\s+08:30 AM\\s+69\\.85`),
      new RegExp(`${listDay(25)}\\s+08:30 AM\\s+70`),
    ],
  },
  Cholesterol: {
    lines: [/LDL\s+2\s+115\s+110\s+120/, /HDL\s+2\s+53\s+50\s+55/, /Triglycerides\s+2\s+145\s+140\s+150/],
    rows: [
      new RegExp(`${listDay(8)}\\s+08:30 AM\\s+120\\s+50\\s+150`),
      new RegExp(`${listDay(18)}\\s+08:30 AM\\s+110\\s+55\\s+140`),
    ],
  },
};

async function openReportFromSettings(page: Page): Promise<void> {
  await (await new QuorvelApp(page).settings()).waitForOpen();
  await page.getByRole('button', { name: /^Doctor report/ }).click();
  await page.getByRole('dialog', { name: 'Doctor report' }).waitFor();
}

function checkFurniture(pages: readonly string[], kinds: readonly string[], days = 30): void {
  const now = new Date(testNow);
  pages.forEach((text, index) => {
    assert.match(text, /Quorvel health report/);
    assert.match(text, new RegExp(`Made on ${longDay(now)}`));
    assert.match(text, new RegExp(`Days: ${longDay(subDays(now, days - 1))} to ${longDay(now)}`));
    assert.match(text, new RegExp(`Page ${index + 1} of ${pages.length}`));
    if (kinds.includes('Blood Sugar')) assert.match(text, /Units: blood sugar in mg\/dL/);
    if (kinds.includes('Weight')) assert.match(text, /weight in kg/);
  });
}

test('a report of each kind holds its figures and every reading of the days, newest first', async () => {
  const page = await openAppWith(session, readings());
  const reportCode: string[] = [];
  page.on('request', (request) => {
    if (/make-report-[\w-]+\.js$/.test(request.url())) reportCode.push(request.url());
  });
  await (await new QuorvelApp(page).settings()).waitForOpen();
  assert.deepEqual(reportCode, [], 'the PDF library waits for a report to be asked for');
  await openReportFromSettings(page);
  await saveScreenshot(page, 'report-dialog');
  assert.deepEqual(await seriousViolations(page), []);
  await page.getByRole('dialog', { name: 'Doctor report' }).getByRole('button', { name: 'Cancel' }).click();
  for (const kind of Object.keys(expected)) {
    await page.getByRole('button', { name: /^Doctor report/ }).click();
    await chooseKinds(page, [kind]);
    const report = await makeReport(page);
    assert.equal(report.name, `quorvel-report-${format(new Date(testNow), 'yyyy-MM-dd')}.pdf`);
    const pages = pdfPages(report.path);
    // Cholesterol's three range tables (LDL, HDL, triglycerides), and blood pressure's second chart
    // (the pulse apart from the pressures), send their readings to a second page.
    assert.equal(pages.length, kind === 'Cholesterol' || kind === 'Blood Pressure' ? 2 : 1, kind);
    checkFurniture(pages, [kind]);
    const text = pages.join('\n');
    for (const line of [...(expected[kind]?.lines ?? []), ...(expected[kind]?.rows ?? [])]) {
      assert.match(text, line, kind);
    }
    // Newest first, and nothing from before the days.
    const rows = expected[kind]?.rows ?? [];
    const places = rows.map((row) => text.search(row));
    assert.deepEqual(
      places,
      [...places].sort((a, b) => a - b),
      kind,
    );
    assert.equal(text.match(/^\s*\w+ \d+ \d{4}\s+\d\d:\d\d [AP]M/gm)?.length, rows.length, kind);
    await pdfPictures(report.path, `report-${kind.toLowerCase().replace(' ', '-')}`, 1);
  }
});

test('a report of all four kinds from the tracker gives each its page', async () => {
  const page = await openAppWith(session, readings());
  const tracker = await (await new QuorvelApp(page).tracker()).waitForOpen();
  await tracker.chooseRange('30 Days');
  await page.getByRole('button', { name: 'Report' }).click();
  await page.getByRole('dialog', { name: 'Doctor report' }).waitFor();
  const kinds = Object.keys(expected);
  await chooseKinds(page, kinds);
  const report = await makeReport(page);
  const pages = pdfPages(report.path);
  // Each kind starts a page; cholesterol's range tables and blood pressure's second chart (the
  // pulse) take each onto a second.
  assert.equal(pages.length, 6);
  checkFurniture(pages, kinds);
  const order = ['Blood Sugar', 'Weight', 'Blood Pressure', 'Cholesterol'];
  const starts = order.map((kind) => pages.findIndex((text) => new RegExp(`^\\s*${kind}`, 'm').test(text)));
  assert.deepEqual(starts, [0, 1, 2, 4]);
  for (const [index, kind] of order.entries()) {
    const text = pages.slice(starts[index], starts[index + 1] ?? pages.length).join('\n');
    for (const line of [...(expected[kind]?.lines ?? []), ...(expected[kind]?.rows ?? [])])
      assert.match(text, line);
  }
  await pdfPictures(report.path, 'report-all-kinds', 4);
});

test('the tracker shows the figures of the kind and days it charts', async () => {
  const page = await openAppWith(session, readings());
  const tracker = await (await new QuorvelApp(page).tracker()).waitForOpen();
  // The screenshots want the figures in the middle of the screen, clear of the floating buttons and the menu.
  const figures = (name: string) => page.getByRole('region', { name });
  const show = async (name: string) => {
    await page.locator('.MuiPopover-root').waitFor({ state: 'detached' });
    await figures(name).evaluate((element) => element.scrollIntoView({ block: 'center' }));
  };
  await tracker.chooseRange('30 Days');
  await show('Blood Sugar figures');
  assert.match(
    (await figures('Blood Sugar figures').textContent()) ?? '',
    /^Blood Sugar figures\. Level: 3 readings, average 112\.5 mg\/dL, lowest 95 mg\/dL, highest 140\.4 mg\/dL\. Before Breakfast: 2 readings/,
  );
  await saveScreenshot(page, 'tracker-figures-blood-sugar');
  assert.deepEqual(await seriousViolations(page), []);
  await tracker.chooseKind('Weight');
  await page.getByText('Change from first to last reading: -0.6 kg', { exact: true }).waitFor();
  await show('Weight figures');
  await saveScreenshot(page, 'tracker-figures-weight');
  await tracker.chooseRange('7 Days');
  await tracker.chooseKind('Cholesterol');
  await figures('Cholesterol figures').getByText('No readings in these days').waitFor();
  await show('Cholesterol figures');
  await saveScreenshot(page, 'tracker-figures-none');
});

test('a report of 5,000 readings keeps every one, over full pages that each repeat the head', async () => {
  const latest = testNow.getTime() - 60_000;
  const many = manyBloodPressureReadings(5000, 88, latest);
  const page = await openAppWith(session, { bloodPressure: many });
  await openReportFromSettings(page);
  const dialog = page.getByRole('dialog', { name: 'Doctor report' });
  await dialog.getByRole('radio', { name: 'Last 90 days' }).check();
  await chooseKinds(page, ['Blood Pressure']);
  const progress = dialog.getByRole('progressbar', { name: 'Making the report' });
  const making = makeReport(page);
  await progress.waitFor();
  await saveScreenshot(page, 'report-progress');
  const report = await making;
  const pages = pdfPages(report.path);
  checkFurniture(pages, ['Blood Pressure'], 90);
  const rowPattern =
    /^\s*(\w+ \d+ \d{4})\s+(\d\d:\d\d [AP]M)\s+(\d+)\s+(\d+)\s+(\d+)(?:\s+(note \d+))?(?:\s+(?:Elevated|Stage 1|Stage 2|Severe))?\s*$/gm;
  const rowsPerPage = pages.map((text) => [...text.matchAll(rowPattern)].length);
  const printed = pages.flatMap((text) =>
    [...text.matchAll(rowPattern)].map((match) =>
      match
        .slice(1, 6)
        .concat(match[6] ?? '')
        .join('|'),
    ),
  );
  assert.deepEqual([...printed].sort(), many.map(reportRowKey).sort());
  // The first pages give room to the figures, the range tables and the two charts; from the first
  // full page on, every page but the last is full.
  const full = Math.max(...rowsPerPage);
  const lead = rowsPerPage.indexOf(full);
  const before = rowsPerPage.slice(0, lead).reduce((sum, count) => sum + count, 0);
  assert.ok(lead <= 2, String(rowsPerPage));
  assert.equal(pages.length, lead + Math.ceil((5000 - before) / full));
  assert.ok(
    rowsPerPage.slice(lead, -1).every((count) => count === full),
    String(rowsPerPage),
  );
  // Every page after the one the readings start on repeats the head.
  const readingsStart = pages.findIndex((text) => /Readings \(5000\)/.test(text));
  assert.ok(readingsStart >= 0);
  for (const text of pages.slice(readingsStart + 1)) {
    assert.match(text, /Blood Pressure readings \(continued\)/);
    assert.match(text, /Date\s+Time\s+Systolic\s+Diastolic\s+Pulse\s+Note/);
  }
  await pdfPictures(report.path, 'report-5000', 2);
});
