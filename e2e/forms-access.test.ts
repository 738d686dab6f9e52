import assert from 'node:assert/strict';
import { test } from 'node:test';
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from 'playwright-core';
import { setUpDevServerSession } from './harness/dev-server-session.ts';
import { saveScreenshot } from './harness/phone.ts';
import { dialogSettled } from './pages/settled.ts';

// The pickers are fetched on first use; a dev server on a busy machine may take a while to serve them.
const pickersArrive = 60_000;

type Kind = 'Blood Pressure' | 'Blood Sugar' | 'Cholesterol' | 'Weight';
const kinds: Kind[] = ['Blood Pressure', 'Blood Sugar', 'Cholesterol', 'Weight'];

const dev = setUpDevServerSession();

async function openForm(kind: Kind): Promise<Page> {
  const page = await (await dev.newContext()).newPage();
  await page.goto(`${dev.url}/e2e/fixtures/forms.html`);
  await page.getByRole('button', { name: `Open add ${kind}` }).click();
  await page.getByRole('heading', { name: `Add ${kind}` }).waitFor();
  return page;
}

async function violations(page: Page, include?: string): Promise<string[]> {
  let builder = new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa']);
  if (include) builder = builder.include(include);
  const result = await builder.analyze();
  return result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/** The controls under `scope` a thumb must hit that are less than 48 px high, by name. */
async function shortTargets(targets: Locator): Promise<string[]> {
  const short: string[] = [];
  for (const target of await targets.all()) {
    if (!(await target.isVisible())) continue;
    const box = await target.boundingBox();
    if (box && box.height < 48) {
      short.push(
        `${(await target.getAttribute('aria-label')) ?? (await target.textContent())} (${box.height})`,
      );
    }
  }
  return short;
}

const formTargets = (page: Page) =>
  page.locator('[data-page-depth="1"]').locator('button, [role="combobox"], .MuiInputBase-root');

for (const kind of kinds) {
  test(`${kind}: every control is named and at least 48 px high`, async () => {
    const page = await openForm(kind);
    await page.getByRole('button', { name: 'Save' }).click();
    assert.deepEqual(await violations(page), []);
    assert.deepEqual(await shortTargets(formTargets(page)), []);
  });
}

test('the pickers offer 48 px targets and pass the checks', async () => {
  const page = await openForm('Weight');
  await page.getByLabel('Select Date').click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('gridcell', { name: '12', exact: true }).waitFor({ timeout: pickersArrive });
  await dialogSettled(dialog);
  await saveScreenshot(page, 'forms-date-picker');
  assert.deepEqual(await violations(page, '[role="dialog"]'), []);
  assert.deepEqual(await shortTargets(dialog.locator('button:not([disabled])')), []);
  await dialog.getByRole('button', { name: /calendar view is open/ }).click();
  await dialog.getByRole('radio', { name: '2000' }).waitFor();
  assert.deepEqual(await shortTargets(dialog.getByRole('radio')), []);
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await dialog.waitFor({ state: 'detached' });

  await page.getByLabel('Select Time').click();
  await dialog.getByRole('option', { name: '12 hours' }).waitFor();
  await dialogSettled(dialog);
  await saveScreenshot(page, 'forms-time-picker');
  assert.deepEqual(await violations(page, '[role="dialog"]'), []);
  assert.deepEqual(await shortTargets(dialog.locator('button:not([disabled])')), []);
});

test('Android back closes an open picker and leaves the form open', async () => {
  const page = await openForm('Cholesterol');
  await page.getByLabel('Select Date').click();
  await page.getByRole('dialog').waitFor({ timeout: pickersArrive });
  await page.goBack();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  assert.equal(await page.getByRole('heading', { name: 'Add Cholesterol' }).count(), 1);
  await page.goBack();
  await page.getByRole('heading', { name: 'Add Cholesterol' }).waitFor({ state: 'detached' });
});

test('Android back closes the open checking-period list alone and keeps what was typed', async () => {
  const page = await openForm('Blood Sugar');
  await page.getByLabel('mg/dL').pressSequentially('104');
  await page.getByRole('combobox', { name: 'Select an option' }).click();
  await page.getByRole('listbox').waitFor();
  await page.goBack();
  await page.getByRole('listbox').waitFor({ state: 'detached' });
  assert.equal(await page.getByRole('heading', { name: 'Add Blood Sugar' }).count(), 1);
  assert.equal(await page.getByLabel('mg/dL').inputValue(), '104');

  await page.getByRole('combobox', { name: 'Select an option' }).click();
  await page.getByRole('option', { name: 'Before Lunch', exact: true }).click();
  await page.getByRole('listbox').waitFor({ state: 'detached' });
  await page.goBack();
  await page.getByRole('heading', { name: 'Add Blood Sugar' }).waitFor({ state: 'detached' });
});
