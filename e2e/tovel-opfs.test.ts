import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import type { fixture } from './fixtures/tovel-opfs-page.ts';
import { type RunningDevServer, startDevServer } from './harness/dev-server.ts';
import { type PhoneSession, startPhoneSession } from './harness/phone.ts';

type Fixture = typeof fixture;

let session: PhoneSession;
let dev: RunningDevServer;
before(async () => {
  [session, dev] = await Promise.all([startPhoneSession(), startDevServer()]);
});
after(async () => {
  await session.close();
  await dev.close();
});

async function openFixture(page: Page): Promise<void> {
  await page.goto(`${dev.url}/e2e/fixtures/tovel-opfs.html`);
  await page.waitForFunction(() => 'fixture' in window);
}

function call<K extends keyof Fixture>(
  page: Page,
  name: K,
  ...args: Parameters<Fixture[K]>
): Promise<Awaited<ReturnType<Fixture[K]>>> {
  return page.evaluate(
    ([name, args]) => {
      const target = (window as unknown as { fixture: Record<string, (...a: unknown[]) => unknown> }).fixture;
      return target[name]?.(...args);
    },
    [name, args] as const,
  ) as Promise<Awaited<ReturnType<Fixture[K]>>>;
}

test('the file-system cases hold on the origin-private file system', async (t) => {
  const page = await (await session.newContext()).newPage();
  await openFixture(page);
  const outcomes = await call(page, 'runCases', '/conformance');
  assert.ok(outcomes.length > 0);
  for (const { name, error } of outcomes) {
    await t.test(name, () => assert.equal(error, undefined));
  }
});

test('a second tab fails at the lock until the first releases it', async () => {
  const context = await session.newContext();
  const [first, second] = [await context.newPage(), await context.newPage()];
  await Promise.all([openFixture(first), openFixture(second)]);
  assert.equal(await call(first, 'lock', '/tab.lock'), 'ok');
  assert.equal(await call(second, 'lock', '/tab.lock'), 'EAGAIN');
  assert.equal(await call(first, 'release', '/tab.lock'), 'ok');
  assert.equal(await call(second, 'exists', '/tab.lock'), false);
  assert.equal(await call(second, 'lock', '/tab.lock'), 'ok');
});
