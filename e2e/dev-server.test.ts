import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { type RunningDevServer, startDevServer } from './harness/dev-server.ts';
import { type PhoneSession, startPhoneSession } from './harness/phone.ts';

let session: PhoneSession;
let dev: RunningDevServer;
before(async () => {
  [session, dev] = await Promise.all([startPhoneSession(), startDevServer()]);
});
after(async () => {
  await session.close();
  await dev.close();
});

test('fixture pages load source modules through the dev server', async () => {
  const page = await (await session.newContext()).newPage();
  await page.goto(`${dev.url}/e2e/fixtures/dev-server-probe.html`);
  await page.waitForFunction(() => 'probe' in window);
  assert.equal(
    await page.evaluate(() => (window as unknown as { probe: string }).probe),
    'TovelError: works',
  );
});
