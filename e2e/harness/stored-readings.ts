import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { boxNames } from '../../src/core/boxes.ts';
import { registerReadingAdapters } from '../../src/core/reading-adapters.ts';
import { BloodPressureModel } from '../../src/presentation/blood-pressure/model/blood-pressure-model.ts';
import { BloodSugarModel } from '../../src/presentation/blood-sugar/model/blood-sugar-model.ts';
import { CholesterolModel } from '../../src/presentation/cholesterol/model/cholesterol-model.ts';
import { WeightModel } from '../../src/presentation/weight/model/weight-model.ts';
import { TovelImpl, type ValueType } from '../../src/tovel/index.ts';
import type { PhoneSession } from './phone.ts';

export interface StoredReadings {
  bloodPressure?: BloodPressureModel[];
  bloodSugar?: BloodSugarModel[];
  cholesterol?: CholesterolModel[];
  weight?: WeightModel[];
  /** Unit preferences in "settings_box", such as { weightUnit: 'Kilograms' }; any storable value. */
  settings?: Record<string, unknown>;
}

async function writeBox<E extends { id: number }>(
  store: TovelImpl,
  name: string,
  type: ValueType<E>,
  records: readonly E[] | undefined,
): Promise<boolean> {
  if (!records) return false;
  const box = await store.openBox(name, type);
  await box.putAll(records.map((record) => [record.id, record] as const));
  await box.close();
  return true;
}

/**
 * Box files holding the readings, written by the store itself in Node, so the phone starts with
 * readings from an earlier use in exactly the format the app reads. One batch per box, so that
 * thousands of readings take one write.
 */
async function boxFiles(readings: StoredReadings): Promise<Map<string, string>> {
  const home = await mkdtemp(join(tmpdir(), 'quorvel-seed-'));
  try {
    const store = new TovelImpl();
    store.init(home);
    registerReadingAdapters(store);
    const written: string[] = [];
    if (await writeBox(store, boxNames.bloodPressure, BloodPressureModel, readings.bloodPressure)) {
      written.push(boxNames.bloodPressure);
    }
    if (await writeBox(store, boxNames.bloodSugar, BloodSugarModel, readings.bloodSugar)) {
      written.push(boxNames.bloodSugar);
    }
    if (await writeBox(store, boxNames.cholesterol, CholesterolModel, readings.cholesterol)) {
      written.push(boxNames.cholesterol);
    }
    if (await writeBox(store, boxNames.weight, WeightModel, readings.weight)) written.push(boxNames.weight);
    if (readings.settings) {
      const settings = await store.openBox<unknown>(boxNames.settings);
      await settings.putAll(Object.entries(readings.settings));
      await settings.close();
      written.push(boxNames.settings);
    }
    const files = new Map<string, string>();
    for (const name of written) {
      files.set(`${name}.tovel`, (await readFile(join(home, `${name}.tovel`))).toString('base64'));
    }
    return files;
  } finally {
    await rm(home, { recursive: true, force: true });
  }
}

/** Puts the box files into the private file system of the app's origin before the app first runs there. */
export async function storeReadings(context: BrowserContext, appUrl: string, readings: StoredReadings) {
  await placeFiles(context, appUrl, await boxFiles(readings));
}

/** Puts files, by name and base64 content, at the top of the private file system of the app's origin. */
export async function placeFiles(
  context: BrowserContext,
  appUrl: string,
  files: ReadonlyMap<string, string>,
) {
  const blank = `${appUrl}/seed-readings`;
  await context.route(blank, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html>' }));
  const page = await context.newPage();
  await page.goto(blank);
  await page.evaluate(
    async (entries) => {
      const root = await navigator.storage.getDirectory();
      for (const [name, base64] of entries) {
        const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
        const writable = await (await root.getFileHandle(name, { create: true })).createWritable();
        await writable.write(bytes);
        await writable.close();
      }
    },
    [...files],
  );
  await page.close();
}

/** A fresh profile holding the readings, opened on the app and waiting on its home page. */
export async function openAppWith(session: PhoneSession, readings: StoredReadings = {}): Promise<Page> {
  const context = await session.newContext();
  await storeReadings(context, session.url, readings);
  const page = await context.newPage();
  await page.goto(`${session.url}/`);
  await page.getByRole('button', { name: 'Open Cholesterol' }).waitFor({ timeout: 20_000 });
  return page;
}
