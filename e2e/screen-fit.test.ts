import assert from 'node:assert/strict';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { type PhoneSession, saveScreenshot, startPhoneSession } from './harness/phone.ts';
import { openAppWith, type StoredReadings } from './harness/stored-readings.ts';
import { bloodPressure, bloodSugar, cholesterol, weight } from './history/readings.ts';
import { seriousViolations } from './pages/axe-check.ts';
import { BackupRows } from './pages/backup-rows.ts';
import { clippedTexts } from './pages/clipped-texts.ts';
import { HomePage } from './pages/home-page.ts';
import { outsideScreen } from './pages/on-screen.ts';
import { settled } from './pages/settled.ts';
import { tab } from './pages/shell-page.ts';

let session: PhoneSession;
let folder: string;
before(async () => {
  session = await startPhoneSession();
  folder = await mkdtemp(join(tmpdir(), 'quorvel-fit-e2e-'));
});
after(async () => {
  await session.close();
  await rm(folder, { recursive: true, force: true });
});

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
  // The browser's page zoom at 200 % halves the CSS viewport: a 412 × 915 phone becomes 206 × 457.
  { name: '412px-200pct-zoom', width: 206, height: 457, textScale: 1 },
];

// Twelve pressures in the last days, so the list scrolls and the tracker's figures have rows.
const readings = (): StoredReadings => ({
  bloodPressure: Array.from({ length: 12 }, (_, i) =>
    bloodPressure({
      id: 100 + i,
      day: [2027, 1, 4 - (i % 4)],
      systolic: 120 + i,
      diastolic: 80,
      pulse: 60 + i,
    }),
  ),
  bloodSugar: [
    bloodSugar({ id: 200, day: [2027, 1, 3], level: 104, unit: 'mg/dL', checkingPeriod: 'Before Breakfast' }),
  ],
  cholesterol: [cholesterol({ id: 300, day: [2027, 1, 2], ldl: 110, hdl: 55, triglycerides: 140 })],
  weight: [weight({ id: 400, day: [2027, 1, 1], weight: 182.4, unit: 'Pounds' })],
});

async function openOn(screen: Screen, stored: StoredReadings = readings()): Promise<Page> {
  const page = await openAppWith(session, stored);
  await page.setViewportSize({ width: screen.width, height: screen.height });
  if (screen.textScale !== 1) {
    await page.addStyleTag({ content: `html { font-size: ${screen.textScale * 100}%; }` });
  }
  await settled(page);
  return page;
}

type Rect = { x: number; y: number; width: number; height: number };
const overlaps = (a: Rect, b: Rect) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

async function rect(target: Locator): Promise<Rect> {
  const box = await target.boundingBox();
  assert.ok(box, 'the target is drawn');
  return box;
}

/** Pairs of the locators' boxes that overlap, by their texts. */
async function overlapping(targets: Locator): Promise<string[]> {
  const all = await targets.all();
  const boxes = await Promise.all(
    all.map(async (target) => [await target.innerText(), await rect(target)] as const),
  );
  const found: string[] = [];
  boxes.forEach(([text, box], i) => {
    for (const [other, otherBox] of boxes.slice(i + 1)) {
      if (overlaps(box, otherBox)) found.push(`"${text}" and "${other}"`);
    }
  });
  return found;
}

/** The cells of the table whose text is wider than the cell (cut, or running into the next). */
function cutCells(table: Locator): Promise<string[]> {
  return table.evaluate((root) =>
    [...root.querySelectorAll('th, td')]
      .filter((cell) => cell.checkVisibility() && cell.scrollWidth > cell.clientWidth + 1)
      .map((cell) => cell.textContent ?? ''),
  );
}

/**
 * The page scrolled as far down as it goes, in every scrolling box; again until nothing moves, since
 * a long list measures the rows it draws and grows as it scrolls.
 */
async function scrollToEnd(page: Page): Promise<void> {
  for (let round = 0; round < 10; round++) {
    const moved = await page.evaluate(() => {
      let any = false;
      for (const element of document.querySelectorAll('*')) {
        const end = element.scrollHeight - element.clientHeight;
        if (end > 0 && element.scrollTop < end - 1) {
          element.scrollTop = end;
          any = true;
        }
      }
      return any;
    });
    await settled(page);
    if (!moved) return;
  }
}

for (const screen of screens) {
  test(`the tracker shows its fields and figures whole, clear of the share button (${screen.name})`, async () => {
    const page = await openOn(screen);
    await tab(page, 'Tracker').click();
    await page.getByRole('combobox', { name: 'Data Type :' }).click();
    await page.getByRole('option', { name: 'Blood Pressure', exact: true }).click();
    const main = page.locator('body');
    const figures = page.getByRole('region', { name: 'Blood Pressure figures' });
    await figures.waitFor();
    await settled(page);
    await saveScreenshot(page, `fit-tracker-${screen.name}`);
    assert.deepEqual(await clippedTexts(main), [], 'the tracker shows its texts whole');
    // The table is hidden from screen readers (they hear sentences), so its cells are found by tag.
    const cells = figures.locator('th:visible, td:visible');
    assert.ok((await cells.count()) > 0, 'the figures are drawn');
    assert.deepEqual(await overlapping(cells), [], 'the headings and figures stand apart');
    assert.deepEqual(await cutCells(figures), [], 'every heading and figure shows whole');
    await scrollToEnd(page);
    await saveScreenshot(page, `fit-tracker-end-${screen.name}`);
    const share = await rect(page.getByRole('button', { name: 'Share' }));
    for (const cell of await cells.all()) {
      assert.ok(!overlaps(await rect(cell), share), `the share button covers "${await cell.innerText()}"`);
    }
  });

  test(`the list leaves room under its last row for the floating buttons (${screen.name})`, async () => {
    const page = await openOn(screen);
    await new HomePage(page).openDetails('Blood Pressure');
    await scrollToEnd(page);
    await saveScreenshot(page, `fit-details-end-${screen.name}`);
    const rows = page.getByRole('list', { name: 'Readings' }).getByRole('listitem');
    const last = await rect(rows.last());
    for (const name of ['Add Blood Pressure', 'Share']) {
      const button = await rect(page.getByRole('button', { name, exact: true }));
      assert.ok(!overlaps(last, button), `the ${name} button covers the last row`);
    }
  });

  test(`the restore dialog fits, its summary reachable by keyboard (${screen.name})`, async () => {
    const page = await openOn(screen);
    await tab(page, 'Settings').click();
    const rows = new BackupRows(page);
    const { download } = await rows.backUp();
    const path = join(folder, `${screen.name}.zip`);
    await download.saveAs(path);
    await rows.chooseFile(path);
    const dialog = page.getByRole('dialog');
    await saveScreenshot(page, `fit-restore-${screen.name}`);
    // A dialog taller than the screen scrolls with the page; it never runs off either side.
    const sideways = (await outsideScreen(dialog)).filter((cut) => /^(left|right)/.test(cut));
    assert.deepEqual(sideways, []);
    const replace = dialog.getByRole('button', { name: 'Replace my readings' });
    await replace.scrollIntoViewIfNeeded();
    assert.deepEqual(await outsideScreen(replace), [], 'its buttons can be reached');
    assert.deepEqual(await clippedTexts(dialog), []);
    assert.deepEqual(await seriousViolations(page), []);
  });
}

/** Where the page itself scrolls sideways, by how much; empty when nothing runs past its right edge. */
async function sidewaysScroll(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    for (const element of document.querySelectorAll('*')) {
      const style = getComputedStyle(element);
      const scrolls = style.overflowX === 'auto' || style.overflowX === 'scroll';
      if (
        scrolls &&
        element.scrollWidth > element.clientWidth + 1 &&
        style.clip !== 'rect(0px, 0px, 0px, 0px)'
      ) {
        found.push(`${element.tagName.toLowerCase()} by ${element.scrollWidth - element.clientWidth} px`);
      }
    }
    const page = document.scrollingElement;
    if (page && page.scrollWidth > window.innerWidth + 1)
      found.push(`the page by ${page.scrollWidth - window.innerWidth} px`);
    return found;
  });
}

for (const screen of screens) {
  test(`home, an entry form, settings and its dialogs fit and show their texts whole (${screen.name})`, async () => {
    const page = await openOn(screen);
    const body = page.locator('body');
    const look = async (name: string) => {
      await settled(page);
      await saveScreenshot(page, `fit-${name}-${screen.name}`);
      assert.deepEqual(await sidewaysScroll(page), [], `${name} does not scroll sideways`);
      assert.deepEqual(await clippedTexts(body), [], `${name} shows its texts whole`);
    };
    await look('home');
    const form = await new HomePage(page).addForm('Blood Pressure');
    await look('entry-form');
    await form.form.getByRole('button', { name: 'Save' }).click();
    await look('entry-form-messages');
    await page.getByRole('button', { name: 'Back' }).click();
    await form.form.waitFor({ state: 'detached' });
    await page.keyboard.press('Escape');
    await tab(page, 'Settings').click();
    await look('settings');
    for (const name of ['Back up readings', 'Export readings', 'Doctor report']) {
      await page.getByRole('button', { name: new RegExp(`^${name}`) }).click();
      const dialog = page.getByRole('dialog', { name });
      await dialog.waitFor();
      await look(name.toLowerCase().replaceAll(' ', '-'));
      const sideways = (await outsideScreen(dialog)).filter((cut) => /^(left|right)/.test(cut));
      assert.deepEqual(sideways, [], `${name} stays within the screen's width`);
      await dialog.getByRole('button', { name: 'Cancel' }).click();
      await dialog.waitFor({ state: 'detached' });
    }
  });
}

test('the share button shows only where there is something to share', async () => {
  const page = await openOn(screens[0] as Screen, {});
  await new HomePage(page).openDetails('Weight');
  await page.getByText('No Record Found').waitFor();
  assert.equal(await page.getByRole('button', { name: 'Share' }).count(), 0);
  assert.equal(await page.getByRole('button', { name: 'Add Weight' }).count(), 1);
});
