import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext } from 'playwright-core';
import { boxNames } from '../../src/core/boxes.ts';
import {
  BloodSugarModel,
  BloodSugarModelAdapter,
} from '../../src/presentation/blood-sugar/model/blood-sugar-model.ts';
import { WeightModel, WeightModelAdapter } from '../../src/presentation/weight/model/weight-model.ts';
import { TovelImpl } from '../../src/tovel/index.ts';

export interface StoredReadings {
  bloodSugar?: BloodSugarModel[];
  weight?: WeightModel[];
}

/**
 * Box files holding the readings, written by the store itself in Node, so the phone starts with
 * readings from an earlier use in exactly the format the app reads.
 */
async function boxFiles(readings: StoredReadings): Promise<Map<string, number[]>> {
  const home = await mkdtemp(join(tmpdir(), 'quorvel-seed-'));
  try {
    const store = new TovelImpl();
    store.init(home);
    store.registerAdapter(new BloodSugarModelAdapter(), BloodSugarModel);
    store.registerAdapter(new WeightModelAdapter(), WeightModel);
    const sugar = await store.openBox(boxNames.bloodSugar, BloodSugarModel);
    for (const record of readings.bloodSugar ?? []) await sugar.put(record.id, record);
    const weight = await store.openBox(boxNames.weight, WeightModel);
    for (const record of readings.weight ?? []) await weight.put(record.id, record);
    await sugar.close();
    await weight.close();
    const files = new Map<string, number[]>();
    for (const name of [boxNames.bloodSugar, boxNames.weight]) {
      files.set(`${name}.tovel`, [...(await readFile(join(home, `${name}.tovel`)))]);
    }
    return files;
  } finally {
    await rm(home, { recursive: true, force: true });
  }
}

/** Puts the box files into the private file system of the app's origin before the app first runs there. */
export async function storeReadings(context: BrowserContext, appUrl: string, readings: StoredReadings) {
  const files = await boxFiles(readings);
  const blank = `${appUrl}/seed-readings`;
  await context.route(blank, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html>' }));
  const page = await context.newPage();
  await page.goto(blank);
  await page.evaluate(
    async (entries) => {
      const root = await navigator.storage.getDirectory();
      for (const [name, bytes] of entries) {
        const writable = await (await root.getFileHandle(name, { create: true })).createWritable();
        await writable.write(new Uint8Array(bytes));
        await writable.close();
      }
    },
    [...files],
  );
  await page.close();
}
