import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { type PhoneSession, saveScreenshot, startPhoneSession } from './harness/phone.ts';

let session: PhoneSession;
before(async () => {
  session = await startPhoneSession();
});
after(() => session.close());

test('the app opens on a phone and names itself', async () => {
  const page = await session.openApp();
  assert.equal(await page.title(), 'Quorvel');
  await page.getByText('Quorvel').first().waitFor();
  await saveScreenshot(page, 'smoke');
});
