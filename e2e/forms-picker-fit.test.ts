import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { setUpDevServerSession } from './harness/dev-server-session.ts';
import { saveScreenshot } from './harness/phone.ts';
import { clippedTexts } from './pages/clipped-texts.ts';
import { outsideScreen } from './pages/on-screen.ts';
import { dialogSettled, settled } from './pages/settled.ts';

const dev = setUpDevServerSession();

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface Screen {
  name: string;
  width: number;
  height: number;
  /** The page's text size, as the phone's font-size setting scales it. */
  textScale: number;
}

const screens: Screen[] = [
  { name: '412px', width: 412, height: 915, textScale: 1 },
  { name: '320px', width: 320, height: 640, textScale: 1 },
  { name: '412px-200pct-text', width: 412, height: 915, textScale: 2 },
  { name: '320px-200pct-text', width: 320, height: 640, textScale: 2 },
  // The browser's page zoom at 200 % halves the CSS viewport: a 412 × 915 phone becomes 206 × 457.
  { name: '412px-200pct-zoom', width: 206, height: 457, textScale: 1 },
];

async function openDatePicker(screen: Screen): Promise<Page> {
  const page = await (await dev.newContext()).newPage();
  await page.setViewportSize({ width: screen.width, height: screen.height });
  // Settled first: the dev server may still be preparing the page's dependencies on a first visit.
  await page.goto(`${dev.url}/e2e/fixtures/forms.html`, { waitUntil: 'networkidle' });
  if (screen.textScale !== 1) {
    await page.addStyleTag({ content: `html { font-size: ${screen.textScale * 100}%; }` });
  }
  await page.getByRole('button', { name: 'Open add Weight' }).click();
  await page.getByRole('heading', { name: 'Add Weight' }).waitFor();
  await page.getByLabel('Select Date').click();
  await page
    .getByRole('dialog')
    .getByRole('gridcell', { name: '12', exact: true })
    .waitFor({ timeout: 60_000 });
  await dialogSettled(page.getByRole('dialog'));
  return page;
}

async function bottomOf(target: Locator): Promise<number> {
  const box = await target.boundingBox();
  assert.ok(box);
  return box.y + box.height;
}

async function topOf(target: Locator): Promise<number> {
  const box = await target.boundingBox();
  assert.ok(box);
  return box.y;
}

/** Whether `box` reaches into the round face drawn within the square `face`. */
function reachesCircle(box: Box, face: Box): boolean {
  const radius = face.width / 2;
  const centreX = face.x + radius;
  const centreY = face.y + face.height / 2;
  const nearestX = Math.min(Math.max(centreX, box.x), box.x + box.width);
  const nearestY = Math.min(Math.max(centreY, box.y), box.y + box.height);
  return (nearestX - centreX) ** 2 + (nearestY - centreY) ** 2 < radius ** 2;
}

for (const screen of screens) {
  test(`the date picker fits the screen, in the day and the year view (${screen.name})`, async () => {
    const page = await openDatePicker(screen);
    const dialog = page.getByRole('dialog');
    const header = dialog.locator('.MuiPickersToolbar-root');
    const month = dialog.locator('.MuiPickersCalendarHeader-labelContainer');
    const ok = dialog.getByRole('button', { name: 'OK' });
    const saturday = dialog.locator('.MuiDayCalendar-weekDayLabel').last();
    await saveScreenshot(page, `picker-fit-days-${screen.name}`);
    assert.deepEqual(await outsideScreen(dialog), []);
    assert.deepEqual(await outsideScreen(saturday), []);
    assert.deepEqual(await outsideScreen(ok), []);
    assert.ok((await bottomOf(header)) <= (await topOf(month)) + 0.5, 'the header stays above the month');
    assert.ok((await bottomOf(month)) <= (await topOf(saturday)) + 0.5, 'the month stays above the weekdays');
    assert.deepEqual(await clippedTexts(dialog), [], 'the day view shows its texts whole');

    await dialog.getByRole('button', { name: /calendar view is open/ }).click();
    await dialog.getByRole('radio', { name: '2000' }).waitFor();
    await settled(page);
    await saveScreenshot(page, `picker-fit-years-${screen.name}`);
    assert.deepEqual(await outsideScreen(header), []);
    assert.deepEqual(await outsideScreen(ok), []);
    assert.deepEqual(await outsideScreen(dialog.getByRole('button', { name: 'Cancel' })), []);
    assert.deepEqual(await clippedTexts(dialog), [], 'the year view shows its texts whole');
    // The years scroll inside the dialog, so a far year is still reachable.
    await dialog.getByRole('radio', { name: '2101' }).scrollIntoViewIfNeeded();
    assert.deepEqual(await outsideScreen(ok), []);
  });
}

for (const screen of screens) {
  test(`the time picker fits the screen and shows its texts whole (${screen.name})`, async () => {
    const page = await openDatePicker(screen);
    await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await page.getByLabel('Select Time').click();
    const dialog = page.getByRole('dialog');
    await dialog
      .getByRole('option', { name: /^12 hours$|^12$/ })
      .first()
      .waitFor();
    await dialogSettled(dialog);
    await saveScreenshot(page, `picker-fit-time-${screen.name}`);
    assert.deepEqual(await outsideScreen(dialog), []);
    assert.deepEqual(await outsideScreen(dialog.getByRole('button', { name: 'OK' })), []);
    assert.deepEqual(await clippedTexts(dialog), []);
    if (screen.width < 280) {
      // No clock face fits: the hours, minutes and AM/PM scroll in columns of their own.
      for (const name of ['Select hours', 'Select minutes', 'Select meridiem']) {
        assert.deepEqual(await outsideScreen(dialog.getByRole('listbox', { name })), [], name);
      }
      // Every minute can be picked, as on the clock face.
      const minutes = dialog.getByRole('listbox', { name: 'Select minutes' }).getByRole('option');
      assert.equal(await minutes.count(), 60);
      return;
    }
    const face = await dialog.locator('.MuiClock-clock').boundingBox();
    assert.ok(face, 'the clock face is drawn');
    for (const name of [/previous view/i, /next view/i]) {
      const arrow = await dialog.getByRole('button', { name }).boundingBox();
      assert.ok(arrow, `the arrow ${name} is drawn`);
      assert.ok(
        !reachesCircle(arrow, face),
        `the arrow ${name} ${JSON.stringify(arrow)} covers the clock face`,
      );
    }
  });
}
