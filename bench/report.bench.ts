// The doctor report in the built app in Chromium on the phone viewport: readings of the last 88 days
// stored by the store itself (keys are milliseconds modulo 1,000,000,000, as the app makes them, so
// they wrap and are not in date order), then "Doctor report" in the settings, "Last 90 days", and
// "Make report" timed to the PDF's download (headless Chromium has no share sheet). Also the longest
// main-thread task while it is made: the report is made in slices, so the page keeps answering.
// Goal: 5,000 readings in ≤ 3 s at full CPU speed. The times are absolute, on a shared machine: read
// them beside the CPU-slowed rows measured in the same run, not beside another run's.
// Run: npm run bench -- report [rounds]   (builds the app first unless APP_DIST names a build)
import type { Page } from 'playwright-core';
import { type PhoneSession, startPhoneSession } from '../e2e/harness/phone.ts';
import { openAppWith } from '../e2e/harness/stored-readings.ts';
import { QuorvelApp } from '../e2e/pages/quorvel-app.ts';
import { manyBloodPressureReadings } from '../e2e/report/many-readings.ts';
import { chooseKinds } from '../e2e/report/report-pdf-files.ts';
import { yearsOfReadings } from './app-speed-readings.ts';
import { builtApp } from './built-app.ts';
import { formatFigure, tableRow } from './table-rows.ts';

const rounds = Number(process.argv[2] ?? 3);
const goalMs = 3000;
const last88Days = { spanMs: 88 * 86_400_000, order: 'app' } as const;

builtApp();

const watchLongTasks = `
  window.__longestTask = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longestTask = Math.max(window.__longestTask, entry.duration);
  }).observe({ type: 'longtask' });
`;

async function timeReport(
  page: Page,
  kinds: readonly string[],
): Promise<{ ms: number; longestTask: number }> {
  await page.getByRole('button', { name: /^Doctor report/ }).click();
  const dialog = page.getByRole('dialog', { name: 'Doctor report' });
  await dialog.getByRole('radio', { name: 'Last 90 days' }).check();
  await chooseKinds(page, kinds);
  // Let the lazily loaded report code arrive first, as it does while the user chooses.
  await page.waitForTimeout(500);
  await page.evaluate('window.__longestTask = 0');
  const started = performance.now();
  const [download] = await Promise.all([
    page.waitForEvent('download', { timeout: 120_000 }),
    dialog.getByRole('button', { name: 'Make report' }).click(),
  ]);
  const ms = performance.now() - started;
  await download.delete();
  await dialog.waitFor({ state: 'detached' });
  return { ms, longestTask: Number(await page.evaluate('window.__longestTask')) };
}

const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

const scenarios = [
  {
    name: '5,000 blood pressure readings',
    readings: (now: number) => ({ bloodPressure: manyBloodPressureReadings(5000, 88, now) }),
    kinds: ['Blood Pressure'],
    goal: true,
  },
  {
    name: '4 kinds × 1,250 readings',
    readings: (now: number) => yearsOfReadings(1250, now, last88Days),
    kinds: ['Blood Sugar', 'Weight', 'Blood Pressure', 'Cholesterol'],
    goal: true,
  },
  {
    name: '4 kinds × 5,000 readings',
    readings: (now: number) => yearsOfReadings(5000, now, last88Days),
    kinds: ['Blood Sugar', 'Weight', 'Blood Pressure', 'Cholesterol'],
    goal: false,
  },
];

const session: PhoneSession = await startPhoneSession({ clockAt: null });
try {
  console.log(`Doctor report, ${rounds} rounds each, ms`);
  const columns = [
    ['median', 10],
    ['worst', 10],
    ['longest task', 14],
  ] as const;
  console.log(
    tableRow(
      '',
      48,
      columns.map(([title, width]) => [title, width] as const),
      '   goal',
    ),
  );
  for (const scenario of scenarios) {
    for (const slowdown of [1, 4]) {
      const page = await openAppWith(session, scenario.readings(Date.now() - 60_000));
      await page.addInitScript(watchLongTasks);
      await page.evaluate(watchLongTasks);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
      await (await new QuorvelApp(page).settings()).waitForOpen();
      const times: number[] = [];
      const tasks: number[] = [];
      for (let round = 0; round < rounds; round += 1) {
        const { ms, longestTask } = await timeReport(page, scenario.kinds);
        times.push(ms);
        tasks.push(longestTask);
      }
      const goal =
        slowdown === 1 && scenario.goal
          ? `   ≤ ${formatFigure(goalMs)}: ${median(times) <= goalMs ? 'met' : 'missed'}`
          : '';
      const label = `${scenario.name}, CPU ${slowdown === 1 ? 'full speed' : `slowed ${slowdown}×`}`;
      console.log(
        tableRow(
          label,
          48,
          [
            [formatFigure(median(times)), 10],
            [formatFigure(Math.max(...times)), 10],
            [formatFigure(median(tasks)), 14],
          ],
          goal,
        ),
      );
      await page.context().close();
    }
  }
} finally {
  await session.close();
}
