// The doctor report in the built app in Chromium on the phone viewport: readings of the last 88 days
// stored by the store itself (keys are milliseconds modulo 1,000,000,000, as the app makes them, so
// they wrap and are not in date order), then "Doctor report" in the settings, "Last 90 days", and
// "Make report" timed to the PDF's download (headless Chromium has no share sheet). Also the longest
// main-thread task while it is made, and how long a tap on Cancel takes to close the dialog halfway
// through. Goals: 5,000 readings in ≤ 3 s at full CPU speed; with the CPU slowed 4× (a mid-range
// phone) no task of the page's thread longer than 200 ms while they are made, so the progress bar
// moves and Cancel answers. The times are absolute, on a shared machine: read them beside the rows
// measured in the same run, not beside another run's. Several builds named after the rounds are
// measured side by side, their rounds interleaved, one row each.
// Run: npm run bench -- report [rounds]   (builds the app first unless APP_DIST names a build)
//      node --import tsx bench/report.bench.ts rounds dist-before dist-after
import { cpus, loadavg } from 'node:os';
import type { Page } from 'playwright-core';
import { type PhoneSession, startPhoneSession } from '../e2e/harness/phone.ts';
import { openAppWith, type StoredReadings } from '../e2e/harness/stored-readings.ts';
import { QuorvelApp } from '../e2e/pages/quorvel-app.ts';
import { manyBloodPressureReadings } from '../e2e/report/many-readings.ts';
import { chooseKinds } from '../e2e/report/report-pdf-files.ts';
import { absent, pageClocks, timeFromInput } from './app-speed-page.ts';
import { yearsOfReadings } from './app-speed-readings.ts';
import { builtApp } from './built-app.ts';
import { formatFigure, tableRow } from './table-rows.ts';

const [roundsArgument, ...named] = process.argv.slice(2);
const rounds = Number(roundsArgument ?? 3);
const goalMs = 3000;
const longestTaskBudgetMs = 200;
const last88Days = { spanMs: 88 * 86_400_000, order: 'app' } as const;

const dists = named.length > 0 ? named : [builtApp()];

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

/** From the tap on Cancel, once the report is a fifth made, to the end of the frame without the dialog. */
async function timeCancel(page: Page, kinds: readonly string[]): Promise<number> {
  await page.getByRole('button', { name: /^Doctor report/ }).click();
  const dialog = page.getByRole('dialog', { name: 'Doctor report' });
  await dialog.getByRole('radio', { name: 'Last 90 days' }).check();
  await chooseKinds(page, kinds);
  await page.waitForTimeout(500);
  await dialog.getByRole('button', { name: 'Make report' }).click();
  await page.waitForFunction(
    () =>
      Number(
        document
          .querySelector('[role="progressbar"][aria-label="Making the report"]')
          ?.getAttribute('aria-valuenow'),
      ) >= 20,
    undefined,
    { timeout: 120_000, polling: 10 },
  );
  const ms = await timeFromInput(
    page,
    () => dialog.getByRole('button', { name: 'Cancel' }).click(),
    absent,
    '[role="dialog"]',
  );
  await dialog.waitFor({ state: 'detached' });
  return ms;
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

/** One session per build, each serving its folder. */
async function sessionsOf(folders: readonly string[]): Promise<PhoneSession[]> {
  const sessions: PhoneSession[] = [];
  for (const folder of folders) {
    process.env.APP_DIST = folder;
    sessions.push(await startPhoneSession({ clockAt: null }));
  }
  return sessions;
}

interface Taken {
  times: number[];
  tasks: number[];
  cancels: number[];
}

/** A page of the build's session holding the scenario's readings, on the settings, slowed as asked. */
async function settingsPage(
  session: PhoneSession,
  readings: StoredReadings,
  slowdown: number,
): Promise<Page> {
  const page = await openAppWith(session, readings);
  await page.addInitScript(watchLongTasks);
  await page.evaluate(watchLongTasks);
  await page.evaluate(pageClocks('real'));
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  await (await new QuorvelApp(page).settings()).waitForOpen();
  return page;
}

const sessions = await sessionsOf(dists);
try {
  console.log(
    `Doctor report, ${rounds} rounds each, ms; the longest main-thread task of any round; Cancel from its tap to the end of the frame without the dialog; machine load ${loadavg()[0]?.toFixed(1)} (${cpus().length} cores)`,
  );
  const columns = [
    ['median', 10],
    ['worst', 10],
    ['longest task', 14],
    ['Cancel', 12],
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
      // The same readings for every build, each its own records: the store takes a record once.
      const latest = Date.now() - 60_000;
      const pages: Page[] = [];
      for (const session of sessions) {
        pages.push(await settingsPage(session, scenario.readings(latest), slowdown));
      }
      const taken: Taken[] = pages.map(() => ({ times: [], tasks: [], cancels: [] }));
      for (let round = 0; round < rounds; round += 1) {
        for (const [build, page] of pages.entries()) {
          const { ms, longestTask } = await timeReport(page, scenario.kinds);
          taken[build]?.times.push(ms);
          taken[build]?.tasks.push(longestTask);
          if (scenario.goal) taken[build]?.cancels.push(await timeCancel(page, scenario.kinds));
        }
      }
      for (const [build, { times, tasks, cancels }] of taken.entries()) {
        const longest = Math.max(...tasks);
        let goal = '';
        if (scenario.goal && slowdown === 1) {
          goal = `   ≤ ${formatFigure(goalMs)}: ${median(times) <= goalMs ? 'met' : 'missed'}`;
        } else if (scenario.goal) {
          const met = longest <= longestTaskBudgetMs;
          goal = `   longest task ≤ ${longestTaskBudgetMs}: ${met ? 'met' : 'missed'}`;
        }
        const speed = slowdown === 1 ? 'full speed' : `slowed ${slowdown}×`;
        const label = `${scenario.name}, CPU ${speed}${dists.length > 1 ? ` ${dists[build]}` : ''}`;
        console.log(
          tableRow(
            label,
            48,
            [
              [formatFigure(median(times)), 10],
              [formatFigure(Math.max(...times)), 10],
              [formatFigure(longest), 14],
              [formatFigure(cancels.length > 0 ? median(cancels) : Number.NaN), 12],
            ],
            goal,
          ),
        );
      }
      for (const page of pages) await page.context().close();
    }
  }
} finally {
  for (const session of sessions) await session.close();
}
