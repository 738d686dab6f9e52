import assert from 'node:assert/strict';
import { copyFile, mkdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { setUpDevServerSession } from './harness/dev-server-session.ts';
import { saveScreenshot } from './harness/phone.ts';

const dev = setUpDevServerSession();

async function openFixture(): Promise<Page> {
  const context = await dev.newContext();
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: dev.url });
  const page = await context.newPage();
  await page.goto(`${dev.url}/e2e/fixtures/platform.html`);
  await page.getByRole('button', { name: 'Save' }).waitFor();
  return page;
}

const adLoaded = (page: Page) =>
  page.waitForEvent('console', { predicate: (message) => message.text() === 'InterstitialAd(test) loaded' });

test('the banner slides up into place above the bottom edge and leaves after three seconds', async () => {
  const page = await openFixture();
  // Where the banner is in the first frame after the tap, read in the page so no frame is missed.
  const firstTop = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const update = [...document.querySelectorAll('button')].find((b) => b.textContent === 'Update');
        update?.click();
        requestAnimationFrame(() => {
          const banner = document.querySelector('[role="status"]');
          resolve(banner ? banner.getBoundingClientRect().top : Number.NaN);
        });
      }),
  );
  const banner = page.getByRole('status');
  assert.equal(await banner.textContent(), 'Item Updated Successfully');
  const motion = await banner.evaluate((element) => {
    const style = getComputedStyle(element);
    return { duration: style.animationDuration, easing: style.animationTimingFunction };
  });
  assert.deepEqual(motion, { duration: '0.3s', easing: 'ease-in-out' });
  await page.waitForTimeout(400);
  const box = await banner.boundingBox();
  assert.ok(box);
  assert.ok(firstTop > box.y + box.height, `it starts below its place (${firstTop} > ${box.y + box.height})`);
  assert.equal(Math.round(box.x), 16);
  assert.equal(Math.round(box.width), 412 - 32);
  assert.equal(Math.round(box.y + box.height), 915 - 20);
  await saveScreenshot(page, 'platform-banner');
  await page.waitForTimeout(1500);
  assert.equal(await banner.isVisible(), true, 'the banner is still up two seconds in');
  await banner.waitFor({ state: 'detached', timeout: 2500 });
});

test('a saved reading shows the test ad, which closes and makes way for the next one', async () => {
  const page = await openFixture();
  await adLoaded(page);
  const logs: string[] = [];
  page.on('console', (message) => logs.push(message.text()));
  await page.getByRole('button', { name: 'Save' }).click();
  const ad = page.getByRole('dialog', { name: 'Test ad' });
  await ad.waitFor();
  await saveScreenshot(page, 'platform-test-ad');
  const reloaded = adLoaded(page);
  await ad.getByRole('button', { name: 'Close ad' }).click();
  await ad.waitFor({ state: 'detached' });
  await reloaded;
  assert.deepEqual(logs.slice(0, 2), [
    'InterstitialAd(test) onAdShowedFullScreenContent.',
    'InterstitialAd(test) onAdDismissedFullScreenContent.',
  ]);
});

test('sharing the app without a share sheet copies the store link, with a confirmation', async () => {
  const page = await openFixture();
  await page.getByRole('button', { name: 'Share App' }).click();
  await page.getByRole('status').filter({ hasText: 'Copied to the clipboard' }).waitFor();
  assert.equal(
    await page.evaluate(() => navigator.clipboard.readText()),
    'https://play.google.com/store/apps/details?id=com.quorvel.app',
  );
});

test('a web address opens in a new page; a javascript: address is refused', async () => {
  const page = await openFixture();
  const target = `${dev.url}/e2e/fixtures/dev-server-probe.html`;
  const [opened] = await Promise.all([
    page.context().waitForEvent('page'),
    page.evaluate((url) => (window as unknown as { launch(url: string): Promise<void> }).launch(url), target),
  ]);
  await opened.waitForLoadState();
  assert.equal(opened.url(), target);
  assert.equal(await opened.evaluate(() => window.opener), null);
  const refusal = await page.evaluate(() =>
    (window as unknown as { launch(url: string): Promise<void> }).launch('javascript:alert(1)').then(
      () => 'opened',
      (error: Error) => error.message,
    ),
  );
  assert.equal(refusal, 'Could not launch javascript:alert(1)');
});

test('the online test counts Wi-Fi and mobile links whose probe answers, and nothing offline', async () => {
  const page = await openFixture();
  const check = () =>
    page.evaluate(() => (window as unknown as { checkConnection(): Promise<boolean> }).checkConnection());
  // Desktop Chromium reports no link type, only that it is online: not a link that counts.
  assert.equal(await check(), false);
  // Evaluated as text: the test's compiler would wrap a function's getter in a helper the page lacks.
  const linkType = (type: string) =>
    page.evaluate(
      `Object.defineProperty(navigator.connection, 'type', { configurable: true, get: () => ${JSON.stringify(type)} })`,
    );
  await linkType('wifi');
  assert.equal(await check(), true);
  await linkType('cellular');
  assert.equal(await check(), true);
  await linkType('ethernet');
  assert.equal(await check(), false);
  await linkType('wifi');
  await page.context().setOffline(true);
  assert.equal(await check(), false, 'the probe fails offline');
});

test('a wrapped region is captured as a PNG at the device pixel ratio', async () => {
  const page = await openFixture();
  const size = await page.evaluate(() =>
    (window as unknown as { captureRegion(): Promise<number[] | null> }).captureRegion(),
  );
  assert.deepEqual(size, [Math.floor(200 * 2.625), Math.floor(100 * 2.625)]);
});

test('a shared 1080 x 2400 capture carries the black watermark from x = 448, y = 2300', async () => {
  const page = await openFixture();
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.evaluate(() => (window as unknown as { shareWhiteCapture(): Promise<void> }).shareWhiteCapture()),
  ]);
  assert.equal(download.suggestedFilename(), 'screenshot.png');
  const path = await download.path();
  const shared = await readFile(path);
  const folder = join('test-results', 'screenshots');
  await mkdir(folder, { recursive: true });
  await copyFile(path, join(folder, 'platform-watermark.png'));

  const ink = await page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const saved = await (
      await (await navigator.storage.getDirectory()).getFileHandle('screenshot.png')
    ).getFile();
    const savedBytes = new Uint8Array(await saved.arrayBuffer());
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d context');
    context.drawImage(bitmap, 0, 0);
    const { data, width, height } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    let minX = width;
    let minY = height;
    let maxX = -1;
    let maxY = -1;
    let black = 0;
    for (let y = 0; y < height; y += 1) {
      for (let x = 0; x < width; x += 1) {
        const i = (y * width + x) * 4;
        const [r, g, b, a] = [data[i], data[i + 1], data[i + 2], data[i + 3]];
        if (r === 255 && g === 255 && b === 255) continue;
        minX = Math.min(minX, x);
        minY = Math.min(minY, y);
        maxX = Math.max(maxX, x);
        maxY = Math.max(maxY, y);
        if (r === 0 && g === 0 && b === 0 && a === 255) black += 1;
      }
    }
    const sameFile = savedBytes.length === bytes.length && savedBytes.every((byte, i) => byte === bytes[i]);
    return { width, height, minX, minY, maxX, maxY, black, sameFile };
  }, shared.toString('base64'));

  assert.equal(ink.width, 1080);
  assert.equal(ink.height, 2400);
  assert.ok(ink.sameFile, 'the shared file is the one saved in the documents directory');
  assert.ok(ink.black > 200, `the text is drawn in opaque black (${ink.black} pixels)`);
  // Nothing left of or above the text's origin; the first letter starts within its side bearing.
  assert.ok(ink.minX >= 448 && ink.minX <= 456, `left edge ${ink.minX}`);
  assert.ok(ink.minY >= 2300 && ink.minY <= 2316, `top edge ${ink.minY}`);
  assert.ok(ink.maxX < 448 + 250 && ink.maxY < 2300 + 60, `ink ends at (${ink.maxX}, ${ink.maxY})`);
});
