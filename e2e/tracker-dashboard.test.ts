import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { addDays, format, subDays } from 'date-fns';
import type { Page } from 'playwright-core';
import { createVersionStandIn } from '../scripts/server/version-stand-in.ts';
import { BloodSugarModel } from '../src/presentation/blood-sugar/model/blood-sugar-model.ts';
import { type PhoneSession, saveScreenshot, startPhoneSession } from './harness/phone.ts';
import { storeReadings } from './harness/stored-readings.ts';
import { testNow } from './harness/test-clock.ts';
import { chartLegendBox, overlap } from './pages/chart-legend.ts';
import { HomePage } from './pages/home-page.ts';
import { SettingsPage } from './pages/settings-page.ts';
import { openLoggedApp, tab, waitForDashboard } from './pages/shell-page.ts';
import { TrackerPage } from './pages/tracker-page.ts';

const standIn = createVersionStandIn();
let session: PhoneSession;
before(async () => {
  session = await startPhoneSession({ routes: standIn.routes });
});
after(() => session.close());

// The time of the first frame that shows the dashboard's bar, by the page's own clock. Text, not a
// function: the test's compiler would wrap a function in a helper that the page lacks.
const watchDashboardFrame = `(() => {
  const look = () => {
    if (document.querySelector('nav[aria-label="Pages"]')) window.dashboardFrameAt = performance.now();
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})()`;

test('the built app fetches the chart library once the dashboard is drawn, and the Tracker tab fetches nothing more', async () => {
  // The browser's own clock: this reads the page's performance timeline, which a fake clock hides.
  const { page, log } = await openLoggedApp(
    session,
    async (context) => {
      await context.addInitScript(watchDashboardFrame);
    },
    null,
  );
  const chartChunks: string[] = [];
  page.on('request', (request) => {
    if (/echarts-runtime-[\w-]+\.js$/.test(request.url())) chartChunks.push(request.url());
  });
  await waitForDashboard(page);
  await page.waitForFunction(
    () => performance.getEntriesByType('resource').some((entry) => /echarts-runtime-/.test(entry.name)),
    undefined,
    { timeout: 10_000 },
  );
  const [fetchedAt, drawnAt] = await page.evaluate(() => [
    performance.getEntriesByType('resource').find((entry) => /echarts-runtime-/.test(entry.name))?.startTime,
    (window as unknown as { dashboardFrameAt?: number }).dashboardFrameAt,
  ]);
  assert.ok(fetchedAt !== undefined && drawnAt !== undefined, 'the fetch and the frame are timed');
  assert.ok(
    fetchedAt >= drawnAt,
    `fetched at ${fetchedAt} ms, before the dashboard's first frame at ${drawnAt} ms`,
  );

  await tab(page, 'Tracker').click();
  await page.getByRole('heading', { name: 'Chart' }).waitFor();
  await page.getByRole('img', { name: 'Blood Sugar chart: no readings in this range.' }).waitFor();
  assert.equal(chartChunks.length, 1);
  await saveScreenshot(page, 'tracker-dashboard');
  assert.deepEqual(
    log.filter((line) => /error/i.test(line)),
    [],
  );
});

test('Android back with a list of the tracker open closes the list alone; the next back leaves', async () => {
  const { page } = await openLoggedApp(session);
  await waitForDashboard(page);
  await tab(page, 'Tracker').click();
  for (const list of ['Data Range :', 'Data Type :']) {
    await page.getByRole('combobox', { name: list }).click();
    await page.getByRole('listbox').waitFor();
    await page.goBack({ waitUntil: 'commit' });
    await page.getByRole('listbox').waitFor({ state: 'detached' });
    await page.getByRole('heading', { name: 'Chart' }).waitFor();
    assert.notEqual(page.url(), 'about:blank');
  }
  await page.goBack({ waitUntil: 'commit' });
  await page.waitForURL('about:blank');
});

for (const screen of [
  { width: 412, height: 915 },
  { width: 412, height: 740 },
  { width: 380, height: 800 },
  { width: 360, height: 780 },
  { width: 340, height: 720 },
  { width: 320, height: 640 },
]) {
  test(`at rest the tracker's Report and Share buttons leave the chart's legend free (${screen.width}×${screen.height})`, async () => {
    const { page } = await openLoggedApp(session, async (context) => {
      await storeReadings(context, session.url, { bloodSugar: recentBloodSugar() });
    });
    await page.setViewportSize(screen);
    await waitForDashboard(page);
    await tab(page, 'Tracker').click();
    await page.getByRole('img', { name: /^Blood Sugar chart: 2 columns/ }).waitFor();
    // Drawn, and the columns laid out for the scale drawn.
    await page.waitForTimeout(1200);
    await saveScreenshot(page, `tracker-buttons-${screen.width}x${screen.height}`);
    const legend = await chartLegendBox(page);
    assert.ok(legend, 'the legend is drawn');
    const report = await page.getByRole('button', { name: 'Report', exact: true }).boundingBox();
    assert.ok(report, 'the Report button is drawn');
    assert.ok(
      !overlap(legend, report),
      `the Report button ${JSON.stringify(report)} covers the legend ${JSON.stringify(legend)}`,
    );
    const share = await page.getByRole('button', { name: 'Share', exact: true }).boundingBox();
    assert.ok(share, 'the Share button is drawn');
    // Clear of it side by side too, so the page scrolled to any place shows both apart.
    assert.ok(
      legend.x + legend.width <= share.x,
      `the Share button ${JSON.stringify(share)} is above or below the legend ${JSON.stringify(legend)}`,
    );
    await page.getByRole('img', { name: /^Blood Sugar chart/ }).scrollIntoViewIfNeeded();
    await saveScreenshot(page, `tracker-legend-${screen.width}x${screen.height}`);
  });
}

/** Waits until the dashboard holds a tracker page made ahead: there, but hidden from sight and from the accessibility tree. */
async function trackerMadeAhead(page: Page): Promise<void> {
  await page.locator('[inert][aria-hidden="true"] h1', { hasText: 'Chart' }).waitFor({ state: 'attached' });
  assert.equal(await page.getByRole('heading', { name: 'Chart' }).count(), 0, 'no "Chart" heading is heard');
  assert.equal(await page.getByRole('img', { name: / chart: / }).count(), 0, 'no chart is heard');
}

async function openTracker(page: Page): Promise<{ summary: string; to: string }> {
  await tab(page, 'Tracker').click();
  const tracker = await new TrackerPage(page).waitForOpen();
  await tracker.waitForChartDrawn();
  return { summary: await tracker.chartSummary('Blood Sugar'), to: (await tracker.rangeEnds()).to };
}

test('the Tracker tab shows what a fresh page would after a reading is added, a unit changed and midnight passed', async () => {
  const lateEvening = new Date(testNow);
  lateEvening.setHours(23, 50);
  const { page } = await openLoggedApp(
    session,
    (context) => storeReadings(context, session.url, { bloodSugar: recentBloodSugar() }),
    lateEvening,
  );
  await waitForDashboard(page);
  await trackerMadeAhead(page);
  const first = await openTracker(page);
  assert.match(first.summary, /^Blood Sugar chart: 2 columns .* mg\/dL\.$/);
  assert.equal(first.to, format(lateEvening, 'yyyy-MM-dd'));

  await tab(page, 'Home').click();
  await trackerMadeAhead(page);
  const home = new HomePage(page);
  const form = await home.addForm('Blood Sugar');
  await form.fill({ 'mg/dL': '105' });
  await form.chooseCheckingPeriod('Before Breakfast');
  await form.submit('Item Added Successfully');
  await home.closeAddSheet();
  assert.match(
    (await openTracker(page)).summary,
    /^Blood Sugar chart: 3 columns .*; Before Breakfast 96 to 105 mg\/dL;/,
  );

  await tab(page, 'Settings').click();
  await new SettingsPage(page).waitForOpen();
  await new SettingsPage(page).chooseUnit('Blood Sugar', 'mmol/L');
  await tab(page, 'Home').click();
  await trackerMadeAhead(page);
  assert.match((await openTracker(page)).summary, /^Blood Sugar chart: 3 columns .* mmol\/L\.$/);

  await tab(page, 'Home').click();
  await trackerMadeAhead(page);
  await page.clock.fastForward('20:00');
  const nextDay = await openTracker(page);
  assert.equal(nextDay.to, format(addDays(lateEvening, 1), 'yyyy-MM-dd'));
  assert.equal(
    await page.getByRole('textbox', { name: 'From :' }).inputValue(),
    format(subDays(addDays(lateEvening, 1), 6), 'yyyy-MM-dd'),
  );
});

/** A reading before and one after breakfast yesterday, so both series and legend entries show. */
function recentBloodSugar(): BloodSugarModel[] {
  const yesterday = new Date(testNow);
  yesterday.setDate(yesterday.getDate() - 1);
  yesterday.setHours(0, 0, 0, 0);
  const reading = (id: number, level: number, checkingPeriod: string, time: string) =>
    new BloodSugarModel({ id, level, checkingPeriod, time, date: yesterday, note: '', unit: 'mg/dL' });
  return [reading(1, 96, 'Before Breakfast', '07:00 AM'), reading(2, 141, 'After Breakfast', '09:00 AM')];
}
