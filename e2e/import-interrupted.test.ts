import assert from 'node:assert/strict';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import { format } from 'date-fns';
import { boxNames } from '../src/core/boxes.ts';
import { registerReadingAdapters } from '../src/core/reading-adapters.ts';
import { BloodPressureModel } from '../src/presentation/blood-pressure/model/blood-pressure-model.ts';
import { TovelImpl } from '../src/tovel/index.ts';
import { type PhoneSession, saveScreenshot, startPhoneSession } from './harness/phone.ts';
import { storedContents } from './harness/stored-contents.ts';
import { placeFiles } from './harness/stored-readings.ts';
import { seriousViolations } from './pages/axe-check.ts';
import { settled } from './pages/settled.ts';
import { openLoggedApp, waitForDashboard } from './pages/shell-page.ts';

let session: PhoneSession;
before(async () => {
  session = await startPhoneSession();
});
after(() => session.close());

const minute = (n: number) => new Date(2026, 5, 1, 0, n);
/** The values of the reading of minute `n` after midnight of 1 June 2026, varying from row to row. */
const values = (n: number) => ({ systolic: 100 + (n % 60), diastolic: 60 + (n % 25), pulse: 55 + (n % 40) });

function reading(n: number, id: number): BloodPressureModel {
  const at = minute(n);
  const date = new Date(at.getFullYear(), at.getMonth(), at.getDate());
  return new BloodPressureModel({ ...values(n), date, time: format(at, 'hh:mm a'), note: '', id });
}

const earlierMinutes = [0, 1, 2];
const importedMinutes = Array.from({ length: 20_000 }, (_, i) => 1_000 + i);
const earlier = earlierMinutes.map((n) => reading(n, n + 1));
const imported = importedMinutes.map((n, i) => reading(n, 1_000_000 + i));

/**
 * The blood pressure box as a browser killed part-way through importing `imported` leaves it: the
 * readings saved before, then the import's batch cut in the middle, written by the store in Node.
 */
async function boxCutInImport(): Promise<string> {
  const home = await mkdtemp(join(tmpdir(), 'quorvel-torn-'));
  try {
    const store = new TovelImpl();
    store.init(home);
    registerReadingAdapters(store);
    const box = await store.openBox(boxNames.bloodPressure, BloodPressureModel);
    const file = join(home, `${boxNames.bloodPressure}.tovel`);
    await box.putAll(earlier.map((model) => [model.id, model]));
    const saved = (await readFile(file)).length;
    await box.putAll(imported.map((model) => [model.id, model]));
    await box.close();
    const whole = await readFile(file);
    return whole.subarray(0, Math.floor((saved + whole.length) / 2)).toString('base64');
  } finally {
    await rm(home, { recursive: true, force: true });
  }
}

/** The file the import was of: the three readings saved before, then the 20,000 it was adding. */
function spreadsheet(): string {
  const rows = [...earlierMinutes, ...importedMinutes].map((n) => {
    const { systolic, diastolic, pulse } = values(n);
    return `${format(minute(n), 'yyyy-MM-dd HH:mm')},${systolic},${diastolic},${pulse}`;
  });
  return ['date,systolic_mmHg,diastolic_mmHg,pulse_bpm', ...rows].join('\n');
}

const told =
  'An import of 20,000 blood pressure readings was interrupted when the app closed, and none of them were added. ' +
  'Choosing the file again in Settings › Your data › "Import from a spreadsheet" adds them: an import never adds a reading twice.';

test('an import the browser died in adds nothing, is told once at the next start, and choosing the file again adds it whole', async () => {
  const box = await boxCutInImport();
  const { page, context } = await openLoggedApp(session, (context) =>
    placeFiles(context, session.url, new Map([[`${boxNames.bloodPressure}.tovel`, box]])),
  );
  const notice = page.getByRole('dialog', { name: 'Import interrupted' });
  await notice.waitFor({ timeout: 20_000 });
  assert.equal(await notice.getByText(/^An import of/).textContent(), told);
  await settled(page);
  assert.deepEqual(await seriousViolations(page), []);
  await saveScreenshot(page, 'import-interrupted-notice');
  for (const [name, width, height, textScale] of [
    ['320px', 320, 640, 1],
    ['412px-200pct-text', 412, 915, 2],
    ['320px-200pct-text', 320, 640, 2],
  ] as const) {
    await page.setViewportSize({ width, height });
    const style = await page.addStyleTag({ content: `html { font-size: ${textScale * 100}%; }` });
    await settled(page);
    const fits = await notice.getByRole('button', { name: 'Choose the file' }).evaluate((button) => {
      const { left, right } = button.getBoundingClientRect();
      return left >= 0 && right <= window.innerWidth;
    });
    assert.ok(fits, `the button fits at ${name}`);
    await saveScreenshot(page, `import-interrupted-notice-${name}`);
    await style.evaluate((element) => (element as Element).remove());
  }
  await page.setViewportSize({ width: 412, height: 915 });

  // The preview counts every reading of the file as new but the three saved before: none of the
  // import's readings was kept, not even those that had reached the file.
  const chooser = page.waitForEvent('filechooser');
  await notice.getByRole('button', { name: 'Choose the file' }).click();
  await (await chooser).setFiles({
    name: 'readings.csv',
    mimeType: 'text/csv',
    buffer: Buffer.from(spreadsheet()),
  });
  const preview = page.getByRole('dialog', { name: 'Import from a spreadsheet' });
  await preview.waitFor({ timeout: 20_000 });
  assert.match(
    (await preview.getByText(/readings from/).textContent()) ?? '',
    /^20,003 blood pressure readings from 1 Jun 2026 to 15 Jun 2026; 20,000 new, 3 already here$/,
  );
  await preview.getByRole('button', { name: 'Import' }).click();
  await page.getByText('20,000 readings imported').waitFor({ timeout: 20_000 });

  const stored = await storedContents(context, page, session.url);
  assert.equal(stored[boxNames.bloodPressure]?.length, 20_003);

  // The store cut the dropped batch away as it opened the box: the next start has nothing to tell.
  await page.goto(`${session.url}/`);
  await waitForDashboard(page);
  await page.getByRole('button', { name: 'Open Blood Pressure' }).waitFor();
  assert.equal(await page.getByRole('dialog').count(), 0);
});
