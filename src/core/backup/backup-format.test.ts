import { unzipSync, zipSync } from 'fflate';
import { afterEach, describe, expect, it } from 'vitest';
import { BloodPressureModel } from '../../presentation/blood-pressure/model/blood-pressure-model.ts';
import { WeightModel } from '../../presentation/weight/model/weight-model.ts';
import {
  closeAppStore,
  editManifest,
  fillAppStore,
  openAppStore,
  rezip,
  storeContents,
} from '../../testing/backup-fixtures.ts';
import {
  type BinaryReader,
  type BinaryWriter,
  Crc32,
  compactedBoxFile,
  MemoryFileSystem,
  TovelImpl,
  TypeAdapter,
} from '../../tovel/index.ts';
import { knownMetersKey } from '../meters/known-meters.ts';
import { BackupRefusal, type RefusalReason, refusalMessages } from './backup-refusal.ts';
import { checkBackup } from './check-backup.ts';
import { createBackup } from './create-backup.ts';
import { replaceReadings } from './restore-readings.ts';
import { sha256Hex } from './sha256-hex.ts';

const opened: TovelImpl[] = [];
afterEach(async () => {
  for (const store of opened.splice(0)) await closeAppStore(store);
});

async function filledStore(): Promise<TovelImpl> {
  const store = await openAppStore();
  opened.push(store);
  await fillAppStore(store);
  await store.box<unknown>('settings_box').put('lastBackupDay', '2026-12-20');
  return store;
}

const now = new Date(2026, 11, 21, 10, 14, 5);

async function backupOf(store: TovelImpl) {
  return createBackup({
    store,
    appVersion: '1.0.0',
    now,
    keptAside: [{ name: 'weight_box.tovel.cut', bytes: new Uint8Array([1, 2, 3]) }],
  });
}

describe('a backup', () => {
  it('holds the five boxes as compacted box files that restore to the same contents', async () => {
    const store = await filledStore();
    // A superseded and a deleted entry, so that only live records can make the counts match.
    await store.box('weight_box', WeightModel).delete(1001);
    const backup = await backupOf(store);

    expect(backup.fileName).toBe('quorvel-backup-2026-12-21.zip');
    const checked = await checkBackup(backup.bytes);
    expect(checked.manifest).toMatchObject({ format: 'quorvel-backup', version: 1, appVersion: '1.0.0' });
    expect(checked.manifest.created).toMatch(/^2026-12-21T10:14:05(Z|[+-]\d\d:\d\d)$/);
    expect(checked.manifest.boxes.map((box) => [box.name, box.file, box.records])).toEqual([
      ['blood_pressure_box', 'blood_pressure_box.tovel', 2],
      ['blood_sugar_box', 'blood_sugar_box.tovel', 2],
      ['cholesterol_box', 'cholesterol_box.tovel', 2],
      ['weight_box', 'weight_box.tovel', 1],
      ['settings_box', 'settings_box.tovel', 3],
    ]);

    const files = unzipSync(backup.bytes);
    for (const box of checked.manifest.boxes) {
      const bytes = files[box.file];
      expect(bytes?.length).toBe(box.bytes);
      expect(await sha256Hex(bytes ?? new Uint8Array())).toBe(box.sha256);
    }
    // Byte for byte what the store would compact the box to.
    expect(files['weight_box.tovel']).toEqual(compactedBoxFile(store.box('weight_box', WeightModel), store));
    expect(files['kept-aside/weight_box.tovel.cut']).toEqual(new Uint8Array([1, 2, 3]));
    expect(checked.keptAside).toEqual([{ name: 'weight_box.tovel.cut', bytes: new Uint8Array([1, 2, 3]) }]);

    const other = await openAppStore();
    opened.push(other);
    await replaceReadings(other, checked);
    const expected = storeContents(store);
    expected.settings_box =
      expected.settings_box?.filter((entry) => !entry.startsWith('lastBackupDay')) ?? [];
    expect(storeContents(other)).toEqual(expected);
  });
});

describe('a settings box holding values that are neither text nor numbers', () => {
  /** A store whose settings also hold what older data or a damaged import can leave. */
  async function storeWithOddSettings(): Promise<TovelImpl> {
    const store = await filledStore();
    const settings = store.box<unknown>('settings_box');
    await settings.put('weightUnit', 'Pounds');
    await settings.put('firstStart', 1_766_300_000);
    await settings.put('reminders', [true, 'morning']);
    await settings.put('lastSeen', new Date(2026, 11, 1));
    await settings.put(7, 'under a number key');
    return store;
  }

  const cases: [string, (store: TovelImpl) => Promise<Uint8Array>][] = [
    ['made now', async (store) => (await backupOf(store)).bytes],
    [
      'made when every setting was carried as it was',
      async (store) => {
        const files = unzipSync((await backupOf(store)).bytes);
        const settings = store.box<unknown>('settings_box');
        await withBoxFile(files, 'settings_box.tovel', compactedBoxFile(settings, store));
        editManifest(files, (m) => {
          for (const box of m.boxes as Record<string, unknown>[])
            if (box.name === 'settings_box') box.records = settings.length;
        });
        return zipSync(files);
      },
    ],
  ];

  it.each(cases)('a backup %s restores, with the texts and numbers only', async (_name, make) => {
    const store = await storeWithOddSettings();
    const checked = await checkBackup(await make(store));
    expect([...checked.settings]).toEqual([
      ['bloodGlucoseUnit', 'mmol/L'],
      ['firstStart', 1_766_300_000],
      ['lastBackupDay', '2026-12-20'],
      ['weightUnit', 'Pounds'],
    ]);

    const other = await openAppStore();
    opened.push(other);
    await replaceReadings(other, checked);
    expect(other.box<unknown>('settings_box').get('weightUnit')).toBe('Pounds');
    expect(storeContents(other).weight_box).toEqual(storeContents(store).weight_box);
  });
});

describe('the range settings', () => {
  const ranges: [string, string | number][] = [
    ['bloodPressureGuideline', 'esc-2024'],
    ['sugarTargetUnit', 'mmol/L'],
    ['sugarBeforeMealLow', 4.5],
    ['sugarBeforeMealHigh', 7.5],
    ['sugarAfterMealBelow', 9],
    ['heightCm', 175.26],
    ['heightShownAs', 'ft-in'],
    ['targetWeight', 72.5],
    ['targetWeightUnit', 'kg'],
  ];

  it('go through a backup and a Replace, numbers as numbers, and one without them takes them away', async () => {
    const store = await filledStore();
    await store.box<unknown>('settings_box').putAll(ranges);
    const checked = await checkBackup((await backupOf(store)).bytes);

    const other = await openAppStore();
    opened.push(other);
    const otherSettings = other.box<unknown>('settings_box');
    await otherSettings.putAll([
      ['sugarBeforeMealLow', 5],
      ['heightCm', 160],
    ]);
    await replaceReadings(other, checked);
    expect(ranges.map(([key]) => [key, otherSettings.get(key)])).toEqual(ranges);

    const without = await openAppStore();
    opened.push(without);
    await fillAppStore(without);
    await replaceReadings(other, await checkBackup((await backupOf(without)).bytes));
    expect(ranges.map(([key]) => otherSettings.get(key))).toEqual(ranges.map(() => undefined));
  });
});

describe('the meters read', () => {
  it('go with the readings on a Replace, so that no record number outlives the readings it counted', async () => {
    const meters = JSON.stringify([{ id: 'meter-1', name: 'Glucose meter', lastSequenceNumber: 12 }]);
    const store = await filledStore();
    await store.box<unknown>('settings_box').put(knownMetersKey, meters);
    const checked = await checkBackup((await backupOf(store)).bytes);

    const other = await openAppStore();
    opened.push(other);
    const otherSettings = other.box<unknown>('settings_box');
    await otherSettings.put(
      knownMetersKey,
      JSON.stringify([{ id: 'meter-1', name: 'Glucose meter', lastSequenceNumber: 40 }]),
    );
    await replaceReadings(other, checked);
    expect(otherSettings.get(knownMetersKey)).toBe(meters);

    const without = await openAppStore();
    opened.push(without);
    await fillAppStore(without);
    await replaceReadings(other, await checkBackup((await backupOf(without)).bytes));
    expect(otherSettings.get(knownMetersKey)).toBeUndefined();
  });
});

/** A box file holding one record of a type the app has never had. */
function foreignBoxFile(): Uint8Array {
  class Foreign {}
  class ForeignAdapter extends TypeAdapter<Foreign> {
    readonly typeId = 40;
    read(_reader: BinaryReader): Foreign {
      return new Foreign();
    }
    write(writer: BinaryWriter): void {
      writer.writeByte(0);
    }
  }
  const registry = new TovelImpl({ fileSystem: new MemoryFileSystem() });
  registry.registerAdapter(new ForeignAdapter(), Foreign);
  return compactedBoxFile({ keys: [7], get: () => new Foreign() }, registry);
}

/** Replaces a box file in the zip and its size and checksum in the manifest, as a forger would. */
async function withBoxFile(
  files: Record<string, Uint8Array>,
  file: string,
  bytes: Uint8Array,
): Promise<void> {
  const sha256 = await sha256Hex(bytes);
  files[file] = bytes;
  editManifest(files, (manifest) => {
    for (const box of manifest.boxes as Record<string, unknown>[]) {
      if (box.file === file) Object.assign(box, { bytes: bytes.length, sha256 });
    }
  });
}

/**
 * A zip with one more entry, stored as it is, whose declared unpacked size in the central directory
 * is 300 MiB: the checker must refuse it from the declaration alone.
 */
function declaringHugeSize(zip: Uint8Array): Uint8Array {
  const files = unzipSync(zip);
  const patched = zipSync({ 'padding.bin': [new Uint8Array(16), { level: 0 }], ...files });
  const view = new DataView(patched.buffer);
  for (let at = 0; at + 4 <= patched.length; at++) {
    // The first central directory header is padding.bin's; its uncompressed size is at +24.
    if (view.getUint32(at, true) === 0x02014b50) {
      view.setUint32(at + 24, 300 * 1024 * 1024, true);
      break;
    }
  }
  return patched;
}

/** The zip with one more entry. */
function withEntry(zip: Uint8Array, name: string, bytes: Uint8Array): Uint8Array {
  return zipSync({ ...unzipSync(zip), [name]: bytes });
}

/** The zip with `edit` applied to the central directory header of the entry named `name`. */
function patchCentralEntry(
  zip: Uint8Array,
  name: string,
  edit: (view: DataView, at: number) => void,
): Uint8Array {
  const patched = zip.slice();
  const view = new DataView(patched.buffer);
  const wanted = new TextEncoder().encode(name);
  for (let at = 0; at + 46 <= patched.length; at++) {
    if (view.getUint32(at, true) !== 0x02014b50 || view.getUint16(at + 28, true) !== wanted.length) continue;
    if (patched.subarray(at + 46, at + 46 + wanted.length).every((byte, i) => byte === wanted[i])) {
      edit(view, at);
      return patched;
    }
  }
  throw new Error(`No entry ${name} in the zip.`);
}

/**
 * A zip whose box file, with its manifest size and SHA-256, is what the first half of the entry
 * inflates to, while the entry holds the whole file: a reader that trusts the declared size sees
 * the half, another reader the whole.
 */
async function declaringLessThanItHolds(zip: Uint8Array): Promise<Uint8Array> {
  const files = unzipSync(zip);
  const whole = files['blood_pressure_box.tovel'] ?? new Uint8Array();
  const half = whole.subarray(0, whole.length >> 1);
  await withBoxFile(files, 'blood_pressure_box.tovel', whole);
  const sha256 = await sha256Hex(half);
  editManifest(files, (m) => {
    for (const box of m.boxes as Record<string, unknown>[])
      if (box.name === 'blood_pressure_box') Object.assign(box, { bytes: half.length, sha256, records: 1 });
  });
  const rezipped = zipSync(files);
  return patchCentralEntry(rezipped, 'blood_pressure_box.tovel', (view, at) => {
    view.setUint32(at + 24, half.length, true);
    view.setUint32(at + 16, Crc32.compute(half), true);
  });
}

/** A zip holding the blood pressure box twice: first as it is, then with one reading only. */
async function withBoxTwice(zip: Uint8Array): Promise<Uint8Array> {
  const files = unzipSync(zip);
  const store = await filledStore();
  const pressures = store.box('blood_pressure_box', BloodPressureModel);
  const one = compactedBoxFile({ keys: [1000], get: (key) => pressures.get(key) }, store);
  // Same length as the box's own name, so the second entry can be renamed in place.
  const twin = 'blood_pressure_box.tovex';
  const doubled = zipSync({ ...files, [twin]: one });
  const named = new TextEncoder().encode('blood_pressure_box.tovel');
  const view = new DataView(doubled.buffer);
  for (let at = 0; at + 4 <= doubled.length; at++) {
    const signature = view.getUint32(at, true);
    const nameAt = signature === 0x04034b50 ? at + 30 : signature === 0x02014b50 ? at + 46 : -1;
    if (nameAt < 0) continue;
    if (new TextDecoder().decode(doubled.subarray(nameAt, nameAt + twin.length)) === twin)
      doubled.set(named, nameAt);
  }
  return doubled;
}

/** The blood pressure box with one weight reading beside its own, counted in the manifest. */
async function withWeightAmongPressures(zip: Uint8Array): Promise<Uint8Array> {
  const store = await filledStore();
  const pressures = store.box('blood_pressure_box', BloodPressureModel);
  const weight = store.box('weight_box', WeightModel).get(1000);
  const mixed = compactedBoxFile(
    { keys: [...pressures.keys, 5], get: (key) => (key === 5 ? weight : pressures.get(key)) },
    store,
  );
  const files = unzipSync(zip);
  await withBoxFile(files, 'blood_pressure_box.tovel', mixed);
  editManifest(files, (m) => {
    for (const box of m.boxes as Record<string, unknown>[])
      if (box.name === 'blood_pressure_box') box.records = 3;
  });
  return zipSync(files);
}

describe('a file that is not a sound backup', () => {
  const cases: [string, RefusalReason, (zip: Uint8Array) => Promise<Uint8Array> | Uint8Array][] = [
    ['a text file', 'not-zip', () => new TextEncoder().encode('systolic,diastolic\n120,80\n')],
    ['an empty file', 'not-zip', () => new Uint8Array()],
    ['a zip with no manifest', 'no-manifest', (zip) => rezip(zip, (files) => delete files['manifest.json'])],
    [
      'a manifest that is not JSON',
      'unreadable-manifest',
      (zip) => rezip(zip, (files) => (files['manifest.json'] = new TextEncoder().encode('{"format":'))),
    ],
    [
      'a manifest of another format',
      'unreadable-manifest',
      (zip) => rezip(zip, (f) => editManifest(f, (m) => (m.format = 'other'))),
    ],
    [
      'a newer format version',
      'newer-format',
      (zip) => rezip(zip, (f) => editManifest(f, (m) => (m.version = 2))),
    ],
    [
      'a box file whose checksum does not match',
      'damaged',
      (zip) =>
        rezip(zip, (files) => {
          const bytes = files['cholesterol_box.tovel'];
          if (bytes) bytes[10] = (bytes[10] ?? 0) ^ 0xff;
        }),
    ],
    [
      'a listed box file that is missing',
      'damaged',
      (zip) => rezip(zip, (files) => delete files['weight_box.tovel']),
    ],
    ['a zip cut short', 'damaged', (zip) => zip.subarray(0, zip.length - 40)],
    [
      'a box file with a damaged frame (checksum forged)',
      'damaged-frame',
      async (zip) => {
        const files = unzipSync(zip);
        const bytes = files['blood_sugar_box.tovel']?.slice() ?? new Uint8Array();
        bytes[bytes.length - 1] = (bytes[bytes.length - 1] ?? 0) ^ 0xff;
        await withBoxFile(files, 'blood_sugar_box.tovel', bytes);
        return rezip(zip, (f) => Object.assign(f, files));
      },
    ],
    [
      'a box file with a record of an unknown type',
      'unknown-record',
      async (zip) => {
        const files = unzipSync(zip);
        await withBoxFile(files, 'blood_pressure_box.tovel', foreignBoxFile());
        editManifest(files, (m) => {
          for (const box of m.boxes as Record<string, unknown>[])
            if (box.name === 'blood_pressure_box') box.records = 1;
        });
        return rezip(zip, (f) => Object.assign(f, files));
      },
    ],
    [
      'a blood pressure box of weight readings',
      'wrong-kind',
      async (zip) => {
        const files = unzipSync(zip);
        const weights = files['weight_box.tovel'] ?? new Uint8Array();
        await withBoxFile(files, 'blood_pressure_box.tovel', weights);
        return rezip(zip, (f) => Object.assign(f, files));
      },
    ],
    ['one weight reading among the blood pressure readings', 'wrong-kind', withWeightAmongPressures],
    ['an extra entry ../evil', 'foreign-entry', (zip) => withEntry(zip, '../evil', new Uint8Array([1]))],
    ['an extra entry /abs', 'foreign-entry', (zip) => withEntry(zip, '/abs', new Uint8Array([1]))],
    [
      'a box listed as ../blood_pressure_box.tovel',
      'foreign-entry',
      (zip) =>
        rezip(zip, (files) => {
          files['../blood_pressure_box.tovel'] = files['blood_pressure_box.tovel'] ?? new Uint8Array();
          delete files['blood_pressure_box.tovel'];
          editManifest(files, (m) => {
            for (const box of m.boxes as Record<string, unknown>[])
              if (box.name === 'blood_pressure_box') box.file = '../blood_pressure_box.tovel';
          });
        }),
    ],
    [
      'a side file listed as kept-aside/../../evil',
      'foreign-entry',
      (zip) =>
        rezip(zip, (files) => {
          files['kept-aside/../../evil'] = files['kept-aside/weight_box.tovel.cut'] ?? new Uint8Array();
          delete files['kept-aside/weight_box.tovel.cut'];
          editManifest(files, (m) => {
            for (const side of m.keptAside as Record<string, unknown>[]) side.file = 'kept-aside/../../evil';
          });
        }),
    ],
    ['an entry that inflates to more than it declares', 'damaged', declaringLessThanItHolds],
    ['two entries for the same box', 'foreign-entry', withBoxTwice],
    [
      'an entry whose CRC-32 is wrong',
      'damaged',
      (zip) => patchCentralEntry(zip, 'settings_box.tovel', (view, at) => view.setUint32(at + 16, 7, true)),
    ],
    ['a zip that declares more than 256 MiB unpacked', 'too-large', declaringHugeSize],
  ];

  it.each(cases)('%s is refused with its own message', async (_name, reason, make) => {
    const store = await filledStore();
    const before = storeContents(store);
    const bad = await make((await backupOf(store)).bytes);

    const refusal = await checkBackup(bad).then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(refusal).toBeInstanceOf(BackupRefusal);
    expect(refusal).toMatchObject({ reason, message: refusalMessages[reason] });
    expect(storeContents(store)).toEqual(before);
  });

  it('gives every reason a message of its own', () => {
    const messages = Object.values(refusalMessages);
    expect(new Set(messages).size).toBe(messages.length);
  });
});

it('reads records back as fresh objects that a live box can take', async () => {
  const store = await filledStore();
  const checked = await checkBackup((await backupOf(store)).bytes);
  const weights = checked.readings.find((r) => r.kind.boxName === 'weight_box');
  const [key, record] = weights?.entries[0] ?? [];
  expect(record).toBeInstanceOf(WeightModel);
  expect((record as WeightModel).isInBox).toBe(false);
  expect(key).toBe(1000);
  expect(
    checked.readings.find((r) => r.kind.boxName === 'blood_pressure_box')?.entries[0]?.[1],
  ).toBeInstanceOf(BloodPressureModel);
});
