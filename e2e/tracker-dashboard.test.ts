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

test('the Tracker tab of the built app shows the chart page, its library fetched on the way', async () => {
  const { page, log } = await openLoggedApp(session);
  const chartChunks: string[] = [];
  page.on('request', (request) => {
    if (/echarts-runtime-[\w-]+\.js$/.test(request.url())) chartChunks.push(request.url());
  });
  await waitForDashboard(page);
  assert.deepEqual(chartChunks, [], 'the chart library waits for the tracker');

  await tab(page, 'Tracker').click();
  await page.getByRole('heading', { name: 'Chart' }).waitFor();
  await page.getByRole('img', { name: 'Blood Sugar chart: no readings in this range.' }).waitFor();
  assert.equal(chartChunks.length, 1);
  await saveScreenshot(page, 'tracker-dashboard');
  assert.deepEqual(
    log.filter((line) => /error/i.test(line)),
    [],
  );
});

test('Android back with a list of the tracker open closes the list alone; the next back leaves', async () => {
  const { page } = await openLoggedApp(session);
  await waitForDashboard(page);
  await tab(page, 'Tracker').click();
  for (const list of ['Data Range :', 'Data Type :']) {
    await page.getByRole('combobox', { name: list }).click();
    await page.getByRole('listbox').waitFor();
    await page.goBack({ waitUntil: 'commit' });
    await page.getByRole('listbox').waitFor({ state: 'detached' });
    await page.getByRole('heading', { name: 'Chart' }).waitFor();
    assert.notEqual(page.url(), 'about:blank');
  }
  await page.goBack({ waitUntil: 'commit' });
  await page.waitForURL('about:blank');
});
