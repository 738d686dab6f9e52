import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { createVersionStandIn } from '../scripts/server/version-stand-in.ts';
import { type PhoneSession, saveScreenshot, startPhoneSession } from './harness/phone.ts';
import { openLoggedApp, tab, waitForDashboard } from './pages/shell-page.ts';

const standIn = createVersionStandIn();
let session: PhoneSession;
before(async () => {
  session = await startPhoneSession({ routes: standIn.routes });
});
after(() => session.close());

const highlighted = (page: import('playwright-core').Page) =>
  page.getByRole('navigation', { name: 'Pages' }).locator('[aria-current="page"]').allTextContents();

test('the tabs show their pages, and a tracker left behind is rebuilt from its start', async () => {
  const { page } = await openLoggedApp(session);
  await waitForDashboard(page);

  await tab(page, 'Settings').click();
  await page.getByRole('heading', { name: 'Settings' }).waitFor();
  assert.deepEqual(await highlighted(page), ['Settings']);

  await tab(page, 'Tracker').click();
  assert.deepEqual(await highlighted(page), ['Tracker']);
  const dataType = page.getByRole('combobox', { name: 'Data Type :' });
  const initial = await dataType.textContent();
  await dataType.click();
  const other = page
    .getByRole('option')
    .filter({ hasNotText: initial ?? '' })
    .first();
  const chosen = await other.textContent();
  await other.click();
  assert.equal(await dataType.textContent(), chosen);
  await saveScreenshot(page, 'shell-tracker');

  await tab(page, 'Settings').click();
  await tab(page, 'Tracker').click();
  assert.equal(await page.getByRole('combobox', { name: 'Data Type :' }).textContent(), initial);
});

test('a second tab says Quorvel is already open, and starts once the first is closed', async () => {
  const first = await openLoggedApp(session);
  await waitForDashboard(first.page);

  const second = await first.context.newPage();
  await second.goto(`${session.url}/`);
  await second.getByRole('heading', { name: 'Quorvel is already open in another tab' }).waitFor();
  await second.getByText('Close Quorvel in the other tab').waitFor();
  await saveScreenshot(second, 'shell-already-open');

  await first.page.close();
  await second.getByRole('button', { name: 'Try again' }).click();
  assert.equal(await waitForDashboard(second), 'Home');
});
