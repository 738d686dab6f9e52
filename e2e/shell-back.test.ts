import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { setUpDevServerSession } from './harness/dev-server-session.ts';

const dev = setUpDevServerSession();

async function openFixture(): Promise<Page> {
  const page = await (await dev.newContext()).newPage();
  // Settled first: the dev server may still be preparing the page's dependencies on a first visit.
  await page.goto(`${dev.url}/e2e/fixtures/shell-navigator.html`, { waitUntil: 'networkidle' });
  await page.getByRole('heading', { name: 'Root' }).waitFor({ timeout: 20_000 });
  return page;
}

/** The heading that shows (an open sheet hides its page from the accessibility tree, not from view), and whether the sheet shows. */
async function screen(page: Page): Promise<[string, boolean]> {
  const headings = await page.locator('h1:visible').allTextContents();
  return [headings.join(' '), await page.getByRole('button', { name: 'Open form' }).isVisible()];
}

/** Waits for the screen to settle on what is expected: sheets slide and moves through the history end later. */
async function expectScreen(page: Page, expected: [string, boolean]): Promise<void> {
  const deadline = Date.now() + 3000;
  let seen = await screen(page);
  while (JSON.stringify(seen) !== JSON.stringify(expected) && Date.now() < deadline) {
    await page.waitForTimeout(50);
    seen = await screen(page);
  }
  assert.deepEqual(seen, expected);
}

const back = (page: Page) => page.goBack({ waitUntil: 'commit' });

test('back takes off the form, then closes the sheet, then pops the page, then leaves', async () => {
  const page = await openFixture();
  await page.getByRole('button', { name: 'Open details' }).click();
  await page.getByRole('button', { name: 'Open sheet' }).click();
  await page.getByRole('button', { name: 'Open form' }).click();
  await expectScreen(page, ['Form', false]);

  await back(page);
  await expectScreen(page, ['Details', true]);
  await back(page);
  await expectScreen(page, ['Details', false]);
  await back(page);
  await expectScreen(page, ['Root', false]);
  await back(page);
  assert.equal(page.url(), 'about:blank');
});

test('a page popped in code and a sheet closed by a tap give back their history entries', async () => {
  const page = await openFixture();
  await page.getByRole('button', { name: 'Open details' }).click();
  await page.getByRole('button', { name: 'Open sheet' }).click();
  await page.getByRole('button', { name: 'Open form' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await expectScreen(page, ['Details', true]);

  await page.keyboard.press('Escape');
  await expectScreen(page, ['Details', false]);
  await back(page);
  await expectScreen(page, ['Root', false]);
  await back(page);
  assert.equal(page.url(), 'about:blank');
});

test('a reload starts again from the root page at the root history entry', async () => {
  const page = await openFixture();
  await page.getByRole('button', { name: 'Open details' }).click();
  await page.reload();
  await page.getByRole('heading', { name: 'Root' }).waitFor();
  // The navigator walks the history back to its root entry on its own.
  await page.waitForFunction(() => !(history.state as { quorvelDepth?: number } | null)?.quorvelDepth);
  await back(page);
  assert.equal(page.url(), 'about:blank');
});
