import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { TrendChartProbe } from '../fixtures/trend-chart-probe.ts';

/** Waits until the chart library has loaded and drawn, and its growing animation has ended. */
export async function waitForChart(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as TrendChartProbe).chartZoom?.() != null, null, {
    timeout: 30_000,
  });
  await page.waitForTimeout(1200);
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
