import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import type { TrendChartProbe } from './fixtures/trend-chart-probe.ts';
import { setUpDevServerSession } from './harness/dev-server-session.ts';
import { saveScreenshot } from './harness/phone.ts';
import { chartZoom, columnPoint, waitForChart } from './pages/tracker-page.ts';

const fixture = '/e2e/fixtures/tracker-chart.html';
const dev = setUpDevServerSession();

async function openChart(kind: string): Promise<Page> {
  const page = await (await dev.newContext()).newPage();
  await page.goto(`${dev.url}${fixture}?chart=${kind}`);
  await waitForChart(page);
  return page;
}

test('blood sugar draws both series and tells screen readers what it shows', async () => {
  const page = await openChart('bloodSugar');
  const chart = page.getByRole('img', { name: /Blood Sugar chart/ });
  assert.equal(
    await chart.getAttribute('aria-label'),
    'Blood Sugar chart: 5 columns from 2024-06-01 07:30 AM to 2024-06-06 06:45 AM; ' +
      'Before Breakfast 92 to 104 mg/dL; After Breakfast 127 to 152 mg/dL.',
  );
  await saveScreenshot(page, 'tracker-chart-blood-sugar');
});

test('a tap on a column shows the tooltip of every point at that minute', async () => {
  const page = await openChart('bloodSugar');
  const { x, y } = await columnPoint(page, new Date(2024, 5, 1, 7, 30), 200);
  await page.touchscreen.tap(x, y + 40);
  await page.getByText('100(mg/dL) 2024-06-01 07:30 AM').waitFor();
  await page.getByText('140(mg/dL) 2024-06-01 07:30 AM').waitFor();
  await saveScreenshot(page, 'tracker-chart-tooltip');
});

test('the weight tooltip carries the unit and every weight of the minute; the pulse tooltip says Pulse', async () => {
  const weight = await openChart('weight');
  const column = await columnPoint(weight, new Date(2024, 5, 1, 8, 30), 100);
  await weight.touchscreen.tap(column.x, column.y);
  await weight.getByText('154.32(lbs) 2024-06-01 08:30 AM').waitFor();
  await weight.getByText('150.2(lbs) 2024-06-01 08:30 AM').waitFor();

  const pulse = await openChart('bloodPressure');
  const only = await columnPoint(pulse, new Date(2024, 5, 2, 20, 0), 30);
  await pulse.touchscreen.tap(only.x, only.y);
  await pulse.getByText('72(Pulse) 2024-06-02 08:00 PM').waitFor();
});

test('a two-finger pinch zooms both axes', async () => {
  const page = await openChart('bloodSugar');
  const box = await page.getByRole('img', { name: /Blood Sugar chart/ }).boundingBox();
  assert.ok(box);
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  const fingers = (spread: number) => [
    { x: centre.x - spread, y: centre.y - spread, id: 1 },
    { x: centre.x + spread, y: centre.y + spread, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(20) });
  for (let spread = 25; spread <= 100; spread += 5) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(spread) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.waitForTimeout(300);
  const zoom = await chartZoom(page);
  assert.ok(zoom && zoom.length === 2, 'one zoom window per axis');
  for (const axis of zoom) assert.ok(axis.end - axis.start < 100, `zoomed in: ${JSON.stringify(zoom)}`);
  await saveScreenshot(page, 'tracker-chart-zoomed');
});

test('an empty list draws no columns and says so', async () => {
  const page = await openChart('empty');
  await page.getByRole('img', { name: 'Cholesterol chart: no readings in this range.' }).waitFor();
  await page.getByText('No readings in these days').waitFor();
  await saveScreenshot(page, 'tracker-chart-empty');
});

test('over 90 days, the two readings of a day stand side by side with white between them', async () => {
  const page = await openChart('ninetyDays');
  await saveScreenshot(page, 'tracker-chart-90-days');
  const drawn = await page.evaluate(() => (window as unknown as TrendChartProbe).drawnColumns());
  assert.ok(drawn, 'the chart is drawn');
  const [before = [], after = []] = drawn.series;
  // The before-breakfast reading of a day is the column at 07:00, the after-breakfast one at 09:00.
  const byTime = (series: { x: number; time: number }[], hour: number) =>
    series.filter(({ time }) => new Date(time).getHours() === hour).map(({ x }) => x);
  const mornings = byTime(before, 7);
  const laters = byTime(after, 9);
  assert.equal(mornings.length, 90);
  assert.ok(drawn.width >= 0.9, `columns are ${drawn.width} px wide`);
  const crowded = mornings.filter((x, index) => Math.abs((laters[index] ?? x) - x) < drawn.width + 0.9);
  assert.deepEqual(crowded, [], 'no two columns of a day overlap or touch');
  // What the eye gets: blue and green columns side by side, nowhere one painted over the other.
  const paint = await page.evaluate(() => (window as unknown as TrendChartProbe).paintAcross(50));
  assert.ok(paint, 'the canvas can be read');
  assert.equal(paint.both, 0, `pixels of both colours at once: ${JSON.stringify(paint)}`);
  assert.ok(paint.first > 90 && paint.second > 90, JSON.stringify(paint));
});

test('the scale found off the page is the one a chart drawn whole with the option shows', async () => {
  const page = await openChart('bloodSugar');
  const scales = await page.evaluate(() => (window as unknown as TrendChartProbe).foundScales());
  for (const { name, probed, drawn } of scales) {
    assert.ok(drawn !== undefined && drawn > 0, `${name}: drawn at a scale`);
    assert.equal(probed, drawn, name);
  }
});
