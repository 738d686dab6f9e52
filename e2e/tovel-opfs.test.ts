import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import type { fixture } from './fixtures/tovel-opfs-page.ts';
import { setUpDevServerSession } from './harness/dev-server-session.ts';

type Fixture = typeof fixture;

const dev = setUpDevServerSession();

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
  const page = await (await dev.newContext()).newPage();
  await openFixture(page);
  const outcomes = await call(page, 'runCases', '/conformance');
  assert.ok(outcomes.length > 0);
  for (const { name, error } of outcomes) {
    await t.test(name, () => assert.equal(error, undefined));
  }
});

test('a second tab fails at the lock until the first releases it', async () => {
  const context = await dev.newContext();
  const [first, second] = [await context.newPage(), await context.newPage()];
  await Promise.all([openFixture(first), openFixture(second)]);
  assert.equal(await call(first, 'lock', '/tab.lock'), 'ok');
  assert.equal(await call(second, 'lock', '/tab.lock'), 'EAGAIN');
  assert.equal(await call(first, 'release', '/tab.lock'), 'ok');
  assert.equal(await call(second, 'exists', '/tab.lock'), false);
  assert.equal(await call(second, 'lock', '/tab.lock'), 'ok');
});

test('the store keeps its boxes in OPFS across reloads, and a second tab cannot open an open box', async () => {
  const context = await dev.newContext();
  const first = await context.newPage();
  await openFixture(first);
  assert.deepEqual(await call(first, 'openBox', 'Weight_Box'), []);
  await call(first, 'putAll', 'weight_box', [
    [2, 'two'],
    [1, 'one'],
    ['note', ['kg', 2.5]],
  ]);
  await call(first, 'deleteKey', 'weight_box', 2);
  await call(first, 'compact', 'weight_box');
  assert.equal(await call(first, 'exists', '/weight_box.lock'), true);

  const second = await context.newPage();
  await openFixture(second);
  assert.equal(await call(second, 'openBox', 'weight_box'), 'EAGAIN');

  // A reload ends the page's worker, and with it every handle and the lock.
  await first.reload();
  await first.waitForFunction(() => 'fixture' in window);
  assert.deepEqual(await call(first, 'openBox', 'weight_box'), ['one', ['kg', 2.5]]);
  await call(first, 'closeBox', 'weight_box');
  assert.equal(await call(first, 'exists', '/weight_box.lock'), false);
  assert.equal(await call(first, 'exists', '/weight_box.tovelc'), false);
});
