import assert from 'node:assert/strict';
import { test } from 'node:test';
import { setUpDevServerSession } from './harness/dev-server-session.ts';

const dev = setUpDevServerSession();

test('fixture pages load source modules through the dev server', async () => {
  const page = await (await dev.newContext()).newPage();
  await page.goto(`${dev.url}/e2e/fixtures/dev-server-probe.html`);
  await page.waitForFunction(() => 'probe' in window);
  assert.equal(
    await page.evaluate(() => (window as unknown as { probe: string }).probe),
    'TovelError: works',
  );
});
