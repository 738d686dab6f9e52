import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import { type PhoneSession, startPhoneSession } from './harness/phone.ts';
import { QuorvelApp } from './pages/quorvel-app.ts';

let session: PhoneSession;
before(async () => {
  session = await startPhoneSession();
});
after(() => session.close());

// Collects every report of the policy from the first moment of the page.
const collectViolations = `window.policyViolations = [];
document.addEventListener('securitypolicyviolation', (event) => {
  window.policyViolations.push(event.violatedDirective + ' ' + (event.blockedURI || 'inline'));
});`;

const violations = (app: QuorvelApp) =>
  app.page.evaluate(() => (window as unknown as { policyViolations: string[] }).policyViolations);

test('the built page carries its policy and no inline script', async () => {
  const html = await readFile(join(process.env.APP_DIST ?? 'dist', 'index.html'), 'utf8');
  const policy = /http-equiv="Content-Security-Policy" content="([^"]+)"/
    .exec(html)?.[1]
    ?.replaceAll('&#39;', "'");
  assert.ok(policy, 'the policy meta tag is in the page');
  assert.match(policy, /script-src 'self';/);
  assert.doesNotMatch(policy, /unsafe-eval|script-src[^;]*unsafe-inline/);
  const scripts = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/g)];
  assert.ok(scripts.length > 0);
  for (const [, attributes, body] of scripts) {
    assert.match(attributes ?? '', /\bsrc="\/assets\//);
    assert.equal(body?.trim(), '');
  }
});

test('every screen works within the policy, and a script slipped into the page does not run', async () => {
  const context = await session.newContext();
  await context.addInitScript(collectViolations);
  const page = await context.newPage();
  await page.goto(`${session.url}/`);
  const app = new QuorvelApp(page);
  await app.waitForDashboard();

  const home = await app.home();
  const form = await home.addForm('Blood Pressure');
  await form.fill({ 'Systolic (Max)': '120', 'Diastolic (Min)': '80', Pulse: '70' });
  await form.submit('Item Added Successfully');
  await home.closeAddSheet();
  const details = await home.openDetails('Blood Pressure');
  await details.expand('Systolic: 120');
  // The capture redraws the page through data and blob images; the share falls back to a download here.
  const download = page.waitForEvent('download');
  await details.root.getByRole('button', { name: 'Share' }).click();
  assert.equal((await download).suggestedFilename(), 'screenshot.png');
  await details.back();
  const tracker = await app.tracker();
  await tracker.chooseKind('Blood Pressure');
  await tracker.waitForChartDrawn();
  await (await app.settings()).waitForOpen();
  assert.deepEqual(await violations(app), []);

  const ran = await page.evaluate(async () => {
    const script = document.createElement('script');
    script.textContent = 'window.injectedRan = true;';
    document.body.append(script);
    await new Promise((settled) => setTimeout(settled, 50));
    return (window as unknown as { injectedRan?: boolean }).injectedRan === true;
  });
  assert.equal(ran, false);
  assert.deepEqual(await violations(app), ['script-src-elem inline']);
  await context.close();
});
