import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { TrendChartProbe } from '../fixtures/trend-chart-probe.ts';
import type { RunningDevServer } from '../harness/dev-server.ts';
import type { PhoneSession } from '../harness/phone.ts';

/** Waits until the chart library has loaded and drawn, and its growing animation has ended. */
export async function waitForChart(page: Page, timeout = 30_000): Promise<void> {
  await page.waitForFunction(() => (window as unknown as TrendChartProbe).chartZoom?.() != null, null, {
    timeout,
  });
  await page.waitForTimeout(1200);
}

/**
 * The dev server bundles the chart library on the first request for it and then serves it under a new
 * version, which leaves that first page with modules of two versions. One throwaway visit settles it.
 */
export async function warmUp(session: PhoneSession, dev: RunningDevServer, path: string): Promise<void> {
  const page = await (await session.newContext()).newPage();
  for (let attempt = 0; attempt < 3; attempt += 1) {
    await page.goto(`${dev.url}${path}`);
    const ready = await waitForChart(page, 15_000)
      .then(() => true)
      .catch(() => false);
    if (ready) break;
  }
  await page.context().close();
}

/** Where the column at `dateTime` reaches `value` on the page. */
export async function columnPoint(
  page: Page,
  dateTime: Date,
  value: number,
): Promise<{ x: number; y: number }> {
  const point = await page.evaluate(([x, y]) => (window as unknown as TrendChartProbe).columnPoint(x, y), [
    dateTime.getTime(),
    value,
  ] as const);
  assert.ok(point, 'the chart places the column');
  return point;
}

export function chartZoom(page: Page) {
  return page.evaluate(() => (window as unknown as TrendChartProbe).chartZoom());
}
