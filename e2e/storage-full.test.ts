import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { boxNames } from '../src/core/boxes.ts';
import { storageFullMessage } from '../src/core/utils/storage-full.ts';
import {
  BloodPressureModel,
  BloodPressureModelAdapter,
} from '../src/presentation/blood-pressure/model/blood-pressure-model.ts';
import { MemoryFileSystem, TovelImpl } from '../src/tovel/index.ts';
import { type PhoneSession, saveScreenshot, startPhoneSession } from './harness/phone.ts';
import { limitStorage } from './harness/storage-quota.ts';
import { storeReadings } from './harness/stored-readings.ts';
import { bloodPressure } from './history/readings.ts';
import { HomePage } from './pages/home-page.ts';

// A phone whose storage is full, as Chromium makes it when the origin's quota is lowered: writes
// do not throw, they report short counts. Saves, edits, deletes and a compaction of 300 readings
// are tried with no room, with a few bytes, with room for part of a compaction, and with room
// again; after each round the app starts again on the same profile and its box file is read back.

let session: PhoneSession;
before(async () => {
  session = await startPhoneSession();
});
after(() => session.close());

const seeded = 300;
/** Sixty edits already on file: the next edit that lands crosses the compaction line. */
const seededEdits = 60;
const note = (id: number) => `seed#${id}#`;
const reading = (id: number, systolic: number, text: string) =>
  bloodPressure({
    id,
    day: [2026, 1 + (id % 11), 1 + (id % 27)],
    systolic,
    diastolic: 80,
    pulse: 70,
    note: text,
  });

/** A reading as the test compares it: its values and its note. */
const describe = (record: BloodPressureModel) =>
  `${record.systolic}/${record.diastolic}/${record.pulse} ${record.note}`;

async function openApp(context: BrowserContext, log: string[]): Promise<Page> {
  const page = await context.newPage();
  page.on('console', (message) => log.push(message.text()));
  await page.goto(`${session.url}/`);
  await page.getByRole('button', { name: 'Open Blood Pressure' }).waitFor({ timeout: 20_000 });
  return page;
}

/** The readings in the blood pressure box file, decoded by the store itself, by note; and its size. */
async function readingsOnFile(page: Page): Promise<{ readings: Map<string, string>; size: number }> {
  const bytes = await page.evaluate(async (name) => {
    const root = await navigator.storage.getDirectory();
    const file = await (await root.getFileHandle(name)).getFile();
    return Array.from(new Uint8Array(await file.arrayBuffer()));
  }, `${boxNames.bloodPressure}.tovel`);
  const fs = new MemoryFileSystem();
  fs.place(`/home/${boxNames.bloodPressure}.tovel`, Uint8Array.from(bytes));
  const store = new TovelImpl({ fileSystem: fs });
  store.init('/home');
  store.registerAdapter(new BloodPressureModelAdapter(), BloodPressureModel);
  const box = await store.openBox(boxNames.bloodPressure, BloodPressureModel);
  return {
    readings: new Map(box.values.map((record) => [record.note, describe(record)])),
    size: bytes.length,
  };
}

type Outcome = 'confirmed' | 'refused';

/** Waits for the form to close with its banner, or to stay open with its failure; leaves it closed. */
async function outcomeOfSubmit(page: Page, banner: string, messages: string[]): Promise<Outcome> {
  const form = page.getByRole('form');
  const alert = form.getByRole('alert');
  const shown = page.getByText(banner);
  await Promise.race([shown.waitFor({ timeout: 15_000 }), alert.waitFor({ timeout: 15_000 })]);
  if (await alert.isVisible()) {
    messages.push((await alert.textContent()) ?? '');
    await saveScreenshot(page, `storage-full-refused-${messages.length}`);
    await page.goBack();
    await form.waitFor({ state: 'detached' });
    return 'refused';
  }
  await form.waitFor({ state: 'detached' });
  await shown.waitFor({ state: 'detached', timeout: 10_000 });
  return 'confirmed';
}

test('a full phone costs no reading, and every refused change says so', async () => {
  const context = await session.newContext();
  const originals = Array.from({ length: seeded }, (_, i) => reading(i + 1, 110 + (i % 40), note(i + 1)));
  const edits = Array.from({ length: seededEdits }, (_, i) => reading(i + 1, 150, note(i + 1)));
  await storeReadings(context, session.url, { bloodPressure: [...originals, ...edits] });
  const expected = new Map([...originals, ...edits].map((record) => [record.note, describe(record)]));

  const rounds = [
    { name: 'no room', room: 0 },
    { name: 'a few bytes', room: 40 },
    { name: 'room for part of a compaction', room: 3_000 },
    { name: 'room again', room: undefined },
  ];
  const counts = { confirmedLost: 0, refusedStored: 0, earlierLost: 0 };
  const messages: string[] = [];
  const log: string[] = [];
  let page = await openApp(context, log);
  let fileSize = Number.POSITIVE_INFINITY;

  for (const [round, { name, room }] of rounds.entries()) {
    await limitStorage(page, room);
    const refused = new Set<string>();
    const home = new HomePage(page);

    // A new reading.
    const saved = `round ${round} new`;
    const form = await home.addForm('Blood Pressure');
    await form.fill({ 'Systolic (Max)': '121', 'Diastolic (Min)': '81', Pulse: '71', Notes: saved });
    await form.form.getByRole('button', { name: 'Save' }).click();
    if ((await outcomeOfSubmit(page, 'Item Added Successfully', messages)) === 'confirmed') {
      expected.set(saved, `121/81/71 ${saved}`);
    } else refused.add(saved);
    await page.waitForTimeout(300);
    if (await page.getByRole('dialog', { name: 'Add a reading' }).isVisible()) await home.closeAddSheet();

    // An edit of a reading stored before: the one that brings the compaction.
    const details = await home.openDetails('Blood Pressure');
    const edited = note(100 + round);
    await details.search(edited);
    const edit = await details.edit('');
    await edit.fill({ 'Systolic (Max)': '177' });
    await edit.form.getByRole('button', { name: 'Update' }).click();
    if ((await outcomeOfSubmit(page, 'Item Updated Successfully', messages)) === 'confirmed') {
      expected.set(edited, `177/80/70 ${edited}`);
    } else refused.add(`${edited} edited`);

    // A deletion: a refused one brings the reading back and says why.
    const deleted = note(200 + round);
    await details.search(deleted);
    await details.delete('', 'Delete');
    const failure = page.getByText(/could not be deleted/);
    await Promise.race([
      failure.waitFor({ timeout: 5_000 }).catch(() => undefined),
      page.waitForTimeout(1_500),
    ]);
    if (await failure.isVisible()) {
      messages.push((await failure.textContent()) ?? '');
      refused.add(`${deleted} deleted`);
    } else expected.delete(deleted);
    await saveScreenshot(page, `storage-full-${round}`);
    await details.back();

    // Started again on the same profile: the box file holds exactly what was confirmed.
    await page.close();
    page = await openApp(context, log);
    const { readings: onFile, size } = await readingsOnFile(page);
    for (const [text, value] of expected) {
      if (onFile.get(text) === value) continue;
      const wasChangedNow = text.startsWith('round') || text === edited || text === deleted;
      if (wasChangedNow) counts.confirmedLost++;
      else counts.earlierLost++;
    }
    for (const change of refused) {
      const [text] = change.split(' ');
      const stored = onFile.get(text ?? '');
      if (change === saved && stored !== undefined) counts.refusedStored++;
      if (change.endsWith('edited') && stored?.startsWith('177/')) counts.refusedStored++;
      if (change.endsWith('deleted') && stored === undefined) counts.refusedStored++;
    }
    assert.equal(onFile.size, expected.size, `${name}: the number of readings on file`);
    if (room === 0) assert.equal(refused.size, 3, `${name}: every change refused`);
    if (room === undefined) assert.equal(refused.size, 0, `${name}: every change made`);
    console.log(`${name}: refused ${[...refused].join(', ') || 'nothing'}; box file ${size} bytes`);
    const compactionFailed = log.some((line) => line.startsWith('The box could not be compacted'));
    if (room === 3_000) assert.ok(compactionFailed, `${name}: the compaction was tried and failed`);
    if (room === undefined) assert.ok(size < fileSize, `${name}: the box file was compacted`);
    fileSize = size;
  }

  console.log(`storage full: ${JSON.stringify(counts)}; messages: ${JSON.stringify(messages)}`);
  assert.deepEqual(counts, { confirmedLost: 0, refusedStored: 0, earlierLost: 0 });
  assert.ok(messages.includes(storageFullMessage), 'a refused save says the phone is full');
  await context.close();
});
