import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { setUpDevServerSession } from './harness/dev-server-session.ts';
import { saveScreenshot } from './harness/phone.ts';
import { clippedTexts } from './pages/clipped-texts.ts';
import { outsideScreen } from './pages/on-screen.ts';
import { dialogSettled, settled } from './pages/settled.ts';
import { waitForChart } from './pages/tracker-page.ts';

const dev = setUpDevServerSession();

const screens = [
  { name: '412px', width: 412, height: 915, textScale: 1 },
  { name: '320px', width: 320, height: 640, textScale: 1 },
  { name: '412px-200pct-text', width: 412, height: 915, textScale: 2 },
  { name: '320px-200pct-text', width: 320, height: 640, textScale: 2 },
  // The browser's page zoom at 200 % halves the CSS viewport: a 412 × 915 phone becomes 206 × 457.
  { name: '412px-200pct-zoom', width: 206, height: 457, textScale: 1 },
];

/** The tracker on a screen of this size and text scale, with the "From :" calendar open. */
async function openRangeCalendar(screen: (typeof screens)[number]): Promise<Page> {
  const page = await (await dev.newContext()).newPage();
  await page.setViewportSize({ width: screen.width, height: screen.height });
  await page.goto(`${dev.url}/e2e/fixtures/tracker-screen.html`, { waitUntil: 'networkidle' });
  if (screen.textScale !== 1) {
    await page.addStyleTag({ content: `html { font-size: ${screen.textScale * 100}%; }` });
  }
  await waitForChart(page);
  await page.getByRole('combobox', { name: 'Data Range :' }).click();
  await page.getByRole('option', { name: 'Custom', exact: true }).click();
  await page.getByRole('textbox', { name: 'From :' }).click();
  const dialog = page.getByRole('dialog', { name: 'Start Date' });
  await dialog.getByRole('gridcell', { name: '12', exact: true }).waitFor();
  await dialogSettled(dialog);
  return page;
}

for (const screen of screens) {
  test(`the tracker's range calendar fits the screen, in the day and the year view (${screen.name})`, async () => {
    const page = await openRangeCalendar(screen);
    const dialog = page.getByRole('dialog', { name: 'Start Date' });
    const header = dialog.locator('.MuiPickersCalendarHeader-root');
    const cancel = dialog.getByRole('button', { name: 'Cancel' });
    const ok = dialog.getByRole('button', { name: 'OK' });
    const saturday = dialog.locator('.MuiDayCalendar-weekDayLabel').last();
    await saveScreenshot(page, `tracker-range-fit-days-${screen.name}`);
    for (const target of [dialog, header, saturday, cancel, ok]) {
      assert.deepEqual(await outsideScreen(target), []);
    }
    const width = (await dialog.boundingBox())?.width ?? 0;
    assert.ok(width <= Math.min(360, screen.width - 16) + 0.5, `the dialog is ${width} px wide`);
    assert.deepEqual(await clippedTexts(dialog), [], 'the day view shows its texts whole');

    // The last week of the month scrolls into view inside the dialog; Cancel and OK stay in view.
    await dialog.locator('.MuiPickerDay-root').last().scrollIntoViewIfNeeded();
    assert.deepEqual(await outsideScreen(ok), []);
    assert.deepEqual(await outsideScreen(cancel), []);

    await dialog.getByRole('button', { name: /calendar view is open/ }).click();
    await dialog.getByRole('radio', { name: '2021' }).waitFor();
    await settled(page);
    await saveScreenshot(page, `tracker-range-fit-years-${screen.name}`);
    for (const target of [dialog, header, cancel, ok]) {
      assert.deepEqual(await outsideScreen(target), []);
    }
    assert.deepEqual(await clippedTexts(dialog), [], 'the year view shows its texts whole');
  });
}
