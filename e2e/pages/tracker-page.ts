import assert from 'node:assert/strict';
import { differenceInCalendarMonths, format, parse } from 'date-fns';
import type { Page } from 'playwright-core';
import type { TrendChartProbe } from '../fixtures/trend-chart-probe.ts';

export type RangeLabel = '7 Days' | '14 Days' | '30 Days' | '60 Days' | '90 Days' | 'Custom';
export type TrackerKind = 'Blood Sugar' | 'Weight' | 'Blood Pressure' | 'Cholesterol';

/** The tracker tab: range and kind selectors over the chart, which a screen reader reads as one summary. */
export class TrackerPage {
  constructor(readonly page: Page) {}

  async waitForOpen(): Promise<this> {
    await this.page.getByRole('heading', { name: 'Chart', level: 1 }).waitFor();
    return this;
  }

  async chooseRange(range: RangeLabel): Promise<void> {
    await this.choose('Data Range :', range);
  }

  async chooseKind(kind: TrackerKind): Promise<void> {
    await this.choose('Data Type :', kind);
  }

  async rangeEnds(): Promise<{ from: string; to: string }> {
    return {
      from: await this.page.getByRole('textbox', { name: 'From :' }).inputValue(),
      to: await this.page.getByRole('textbox', { name: 'To :' }).inputValue(),
    };
  }

  /** Picks the custom range's ends, stepping each calendar to the month of its day. */
  async customRange(from: Date, to: Date): Promise<void> {
    await this.chooseRange('Custom');
    await pickRangeDay(this.page, 'From :', 'Start Date', from);
    await pickRangeDay(this.page, 'To :', 'End Date', to);
  }

  /**
   * The chart's spoken summary once the chart library has drawn it: "Weight chart: 2 columns from … to …;
   * Weight 70 to 72 kg." The summary is there before the library loads; the canvas shows it has drawn.
   */
  async chartSummary(kind: TrackerKind): Promise<string> {
    const chart = this.page.getByRole('img', { name: new RegExp(`^${kind} chart:`) });
    await chart.waitFor();
    return (await chart.getAttribute('aria-label')) ?? '';
  }

  /** Waits until the chart library has drawn onto its canvas. */
  async waitForChartDrawn(): Promise<void> {
    await this.page.locator('canvas').first().waitFor();
  }

  private async choose(label: string, option: string): Promise<void> {
    await this.page.getByRole('combobox', { name: label }).click();
    await this.page.getByRole('option', { name: option, exact: true }).click();
    await this.page.getByRole('listbox').waitFor({ state: 'detached' });
  }
}

/**
 * Opens a range field's calendar, which shows the month of the field's day, steps to the month of
 * `day`, picks it and confirms.
 */
export async function pickRangeDay(page: Page, field: string, dialogName: string, day: Date): Promise<void> {
  const textbox = page.getByRole('textbox', { name: field });
  const shown = parse(await textbox.inputValue(), 'yyyy-MM-dd', day);
  await textbox.click();
  const dialog = page.getByRole('dialog', { name: dialogName });
  await dialog.getByText(format(shown, 'MMMM yyyy'), { exact: true }).waitFor();
  const steps = differenceInCalendarMonths(day, shown);
  for (let step = 0; step < Math.abs(steps); step += 1) {
    await dialog.getByRole('button', { name: steps > 0 ? /next month/i : /previous month/i }).click();
  }
  await dialog.getByText(format(day, 'MMMM yyyy'), { exact: true }).waitFor();
  // While a month slides in, the one leaving is still there: wait for a single grid of days.
  const cell = dialog.getByRole('gridcell', { name: String(day.getDate()), exact: true });
  for (let tries = 0; (await cell.count()) !== 1; tries += 1) {
    assert.ok(tries < 100, `one day ${day.getDate()} in the calendar`);
    await page.waitForTimeout(50);
  }
  await cell.click();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await dialog.waitFor({ state: 'detached' });
}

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
