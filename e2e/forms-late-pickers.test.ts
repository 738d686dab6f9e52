import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { setUpDevServerSession } from './harness/dev-server-session.ts';

// The pickers are held back until the test lets them through, so the first tap on a fresh form lands
// on the stand-in fields every time, at the moment the test chooses.
const pickersModule = '/src/presentation/entry-form/entry-when-fields.tsx';

const dev = setUpDevServerSession();

async function openFormWithPickersHeld(): Promise<{ page: Page; letPickersThrough: () => Promise<void> }> {
  const page = await (await dev.newContext()).newPage();
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(`**${pickersModule}*`, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto(`${dev.url}/e2e/fixtures/forms.html`, { waitUntil: 'networkidle' });
  await page.getByRole('button', { name: 'Open add Weight' }).click();
  await page.getByRole('heading', { name: 'Add Weight' }).waitFor();
  const letPickersThrough = async () => {
    release();
    // The page's own import of the same module settles once the form's has: the pickers have
    // arrived, and two frames later the form has drawn whatever it draws with them.
    await page.evaluate(async (module) => {
      await import(module);
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    }, pickersModule);
  };
  return { page, letPickersThrough };
}

test('a tap on the date field before the pickers arrive shows it opening, then opens the calendar, which back closes', async () => {
  const { page, letPickersThrough } = await openFormWithPickersHeld();
  await page.getByLabel('Select Date').click();
  await page.getByRole('progressbar', { name: 'Opening the picker' }).waitFor();
  assert.equal(await page.getByLabel('Select Date').getAttribute('aria-busy'), 'true');

  await letPickersThrough();
  await page.getByRole('dialog').getByRole('gridcell', { name: '12', exact: true }).waitFor();
  assert.equal(await page.getByRole('progressbar').count(), 0);

  // A picker opened as it arrived closes on Android's back like any other, leaving the form open.
  await page.goBack();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  assert.equal(await page.getByRole('heading', { name: 'Add Weight' }).count(), 1);
});

test('a press held on the date field while the pickers arrive opens the calendar when it is released', async () => {
  const { page, letPickersThrough } = await openFormWithPickersHeld();
  const box = await page.getByLabel('Select Date').boundingBox();
  assert.ok(box, 'the date field is drawn');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await letPickersThrough();
  await page.mouse.up();
  await page
    .getByRole('dialog')
    .getByRole('gridcell', { name: '12', exact: true })
    .waitFor({ timeout: 10_000 });
});
