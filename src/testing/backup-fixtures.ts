import { unzipSync, zipSync } from 'fflate';
import { boxNames } from '../core/boxes.ts';
import { registerReadingAdapters } from '../core/reading-adapters.ts';
import { readingKindEntries } from '../core/readings/reading-kinds.ts';
import { BloodPressureModel } from '../presentation/blood-pressure/model/blood-pressure-model.ts';
import { BloodSugarModel } from '../presentation/blood-sugar/model/blood-sugar-model.ts';
import { CholesterolModel } from '../presentation/cholesterol/model/cholesterol-model.ts';
import { WeightModel } from '../presentation/weight/model/weight-model.ts';
import { type Box, MemoryFileSystem, TovelImpl } from '../tovel/index.ts';

/**
 * The app's five boxes open, as start-up leaves them: in a store over memory, or in the store
 * `make` gives (one over plain files, say).
 */
export async function openAppStore(
  fileSystem = new MemoryFileSystem(),
  make: () => TovelImpl = () => {
    const store = new TovelImpl({ fileSystem });
    store.init('/home');
    return store;
  },
): Promise<TovelImpl> {
  const store = make();
  registerReadingAdapters(store);
  for (const kind of readingKindEntries) await store.openBox(kind.boxName, kind.type);
  await store.openBox(boxNames.settings);
  return store;
}

export async function closeAppStore(store: TovelImpl): Promise<void> {
  for (const name of [...readingKindEntries.map((kind) => kind.boxName), boxNames.settings]) {
    await store.getBoxWithoutCheckInternal(name)?.close();
  }
}

const day = (d: number, h = 8) => new Date(2026, 11, d, h, 15);

/** Two readings of each kind, keyed by id, and both units set. */
export async function fillAppStore(store: TovelImpl, idBase = 1000): Promise<void> {
  await store.box(boxNames.bloodPressure, BloodPressureModel).putAll(
    [0, 1].map((i) => {
      const id = idBase + i;
      return [
        id,
        new BloodPressureModel({
          systolic: 120 + i,
          diastolic: 80,
          pulse: 64,
          date: day(1 + i),
          time: '08:15 AM',
          note: `bp ${i}`,
          id,
        }),
      ];
    }),
  );
  await store.box(boxNames.bloodSugar, BloodSugarModel).putAll(
    [0, 1].map((i) => {
      const id = idBase + i;
      return [
        id,
        new BloodSugarModel({
          level: 5.5 + i,
          checkingPeriod: 'Before Breakfast',
          date: day(3 + i),
          time: '08:15 AM',
          note: '',
          unit: 'mmol/L',
          id,
        }),
      ];
    }),
  );
  await store.box(boxNames.cholesterol, CholesterolModel).putAll(
    [0, 1].map((i) => {
      const id = idBase + i;
      return [
        id,
        new CholesterolModel({
          ldl: 100,
          hdl: 50 + i,
          triglycerides: 150,
          total: 180 + i,
          date: day(5 + i),
          time: '08:15 AM',
          note: '',
          id,
        }),
      ];
    }),
  );
  await store.box(boxNames.weight, WeightModel).putAll(
    [0, 1].map((i) => {
      const id = idBase + i;
      return [
        id,
        new WeightModel({
          weight: 70.5 + i,
          date: day(7 + i),
          time: '08:15 AM',
          note: 'after run',
          unit: 'Kilograms',
          id,
        }),
      ];
    }),
  );
  const settings = store.box<unknown>(boxNames.settings);
  await settings.put('weightUnit', 'Kilograms');
  await settings.put('bloodGlucoseUnit', 'mmol/L');
}

/** A weight reading of 22 Dec 2026 under `id`, not among those `fillAppStore` stores. */
export const weightReading = (id: number) =>
  new WeightModel({
    weight: 80,
    date: new Date(2026, 11, 22),
    time: '08:00 AM',
    note: '',
    unit: 'Kilograms',
    id,
  });

/** Every box's entries as comparable text: key, record class and fields. */
export function storeContents(store: TovelImpl): Record<string, string[]> {
  const contents: Record<string, string[]> = {};
  for (const kind of readingKindEntries) {
    const box = store.box(kind.boxName, kind.type) as Box<unknown>;
    contents[kind.boxName] = box.keys.map((key) => `${key} ${JSON.stringify(box.get(key))}`);
  }
  const settings = store.box<unknown>(boxNames.settings);
  contents[boxNames.settings] = settings.keys.map((key) => `${key} ${JSON.stringify(settings.get(key))}`);
  return contents;
}

/** The zip's files, changed by `edit`, zipped again. */
export function rezip(zip: Uint8Array, edit: (files: Record<string, Uint8Array>) => void): Uint8Array {
  const files = unzipSync(zip);
  edit(files);
  return zipSync(files);
}

/** Edits manifest.json in place as JSON. */
export function editManifest(
  files: Record<string, Uint8Array>,
  edit: (manifest: Record<string, unknown>) => void,
): void {
  const bytes = files['manifest.json'];
  if (!bytes) throw new Error('The zip has no manifest.json to edit.');
  const manifest = JSON.parse(new TextDecoder().decode(bytes)) as Record<string, unknown>;
  edit(manifest);
  files['manifest.json'] = new TextEncoder().encode(JSON.stringify(manifest));
}
