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
  weightReading,
} from '../../testing/backup-fixtures.ts';
import { FakeDocumentsDirectory } from '../../testing/platform/fake-documents.ts';
import type { TovelImpl } from '../../tovel/index.ts';
import { FaultyMemoryFileSystem } from '../../tovel/testing/index.ts';
import { type CheckedBackup, checkBackup } from './check-backup.ts';
import { createBackup } from './create-backup.ts';
import { preRestoreCopies } from './pre-restore-copies.ts';
import {
  acknowledgeRestore,
  readRestoreMarker,
  restoreMarkerName,
  writeRestoreMarker,
} from './restore-marker.ts';
import { type RestoreContext, RestoreFailed, restoreBackup } from './restore-safety.ts';
import { finishInterruptedRestore } from './start-up-restore.ts';

const opened: TovelImpl[] = [];
afterEach(async () => {
  for (const store of opened.splice(0)) await closeAppStore(store);
});

async function store(fileSystem?: FaultyMemoryFileSystem): Promise<TovelImpl> {
  const opening = await openAppStore(fileSystem);
  opened.push(opening);
  return opening;
}

/** A backup of a store holding the fixture readings from `idBase` on. */
async function backupWith(idBase: number): Promise<CheckedBackup> {
  return checkBackup(await copyBytes(idBase));
}

/** The file of such a backup. */
async function copyBytes(idBase: number): Promise<Uint8Array> {
  const source = await store();
  await fillAppStore(source, idBase);
  const backup = await createBackup({
    store: source,
    appVersion: '1.0.0',
    now: new Date(2026, 11, 21, 10, 14),
  });
  return backup.bytes;
}

function contextFor(
  target: TovelImpl,
  documents: FakeDocumentsDirectory,
  now = new Date(2026, 11, 21, 10, 14),
): RestoreContext {
  return { store: target, documents, appVersion: '1.0.0', now, keptAside: async () => [] };
}

const bloodPressureKeys = (target: TovelImpl) => target.box('blood_pressure_box', BloodPressureModel).keys;

describe('Add', () => {
  it('adds new readings, skips those already here, re-keys those whose key is taken, and keeps the units', async () => {
    const target = await store();
    await fillAppStore(target, 1000);
    await target.box<unknown>('settings_box').put('weightUnit', 'Pounds');
    // The same readings under other keys.
    const backup = await backupWith(5000);
    const other = await store();
    await fillAppStore(other, 1001);
    const colliding = await checkBackup(
      (await createBackup({ store: other, appVersion: '1', now: new Date(2026, 11, 21, 10, 14) })).bytes,
    );
    const documents = new FakeDocumentsDirectory();

    expect(await restoreBackup(backup, 'add', contextFor(target, documents))).toEqual({
      mode: 'add',
      added: 0,
      alreadyHere: 8,
    });
    const outcome = await restoreBackup(colliding, 'add', contextFor(target, documents));
    // The same readings again, each under its neighbour's key: equal fields decide, not keys.
    expect(outcome).toEqual({ mode: 'add', added: 0, alreadyHere: 8 });
    expect(target.box<unknown>('settings_box').get('weightUnit')).toBe('Pounds');
  });

  it('gives a taken key the next free one, with the id to match, and doubles nothing when added twice', async () => {
    const target = await store();
    await target.box('blood_pressure_box', BloodPressureModel).put(
      1000,
      new BloodPressureModel({
        systolic: 99,
        diastolic: 60,
        pulse: 50,
        date: new Date(2026, 0, 1),
        time: '07:00 AM',
        note: '',
        id: 1000,
      }),
    );
    const backup = await backupWith(1000);
    const documents = new FakeDocumentsDirectory();

    expect(await restoreBackup(backup, 'add', contextFor(target, documents))).toEqual({
      mode: 'add',
      added: 8,
      alreadyHere: 0,
    });
    expect(bloodPressureKeys(target)).toEqual([1000, 1001, 1002]);
    expect(target.box('blood_pressure_box', BloodPressureModel).get(1002)).toMatchObject({
      systolic: 120,
      id: 1002,
    });

    const before = storeContents(target);
    expect(await restoreBackup(backup, 'add', contextFor(target, documents))).toEqual({
      mode: 'add',
      added: 0,
      alreadyHere: 8,
    });
    expect(storeContents(target)).toEqual(before);
  });
});

describe('Replace', () => {
  it('makes every reading box and the units what the file holds, and keeps the outcome until it is read', async () => {
    const target = await store();
    await fillAppStore(target, 7);
    await target.box<unknown>('settings_box').put('lastBackupDay', '2026-12-01');
    const backup = await backupWith(1000);
    const documents = new FakeDocumentsDirectory();

    expect(await restoreBackup(backup, 'replace', contextFor(target, documents))).toEqual({
      mode: 'replace',
      readings: 8,
    });
    expect(bloodPressureKeys(target)).toEqual([1000, 1001]);
    expect(target.box<unknown>('settings_box').get('bloodGlucoseUnit')).toBe('mmol/L');
    expect(target.box<unknown>('settings_box').get('lastBackupDay')).toBe('2026-12-01');
    // A death before the user read the outcome is told at the next start, and nothing is put back.
    const after = storeContents(target);
    expect(await finishInterruptedRestore(target, documents)).toEqual({
      kind: 'finished',
      outcome: { mode: 'replace', readings: 8 },
    });
    expect(storeContents(target)).toEqual(after);
    await acknowledgeRestore(documents);
    expect(documents.files.has(restoreMarkerName)).toBe(false);
    expect((await preRestoreCopies(documents)).map((copy) => copy.label)).toEqual([
      'Before the restore of 21 Dec 2026, 10:14',
    ]);
  });

  it('puts the copy back when a write fails, and says whether it could', async () => {
    const fileSystem = new FaultyMemoryFileSystem();
    const target = await store(fileSystem);
    await fillAppStore(target, 7);
    const before = storeContents(target);
    const backup = await backupWith(1000);
    fileSystem.injectFault({ operation: 'write', kind: 'EIO', path: '/home/cholesterol_box.tovel' });
    const documents = new FakeDocumentsDirectory();

    const failure = await restoreBackup(backup, 'replace', contextFor(target, documents)).catch(
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(RestoreFailed);
    expect(failure).toMatchObject({ putBack: true, reason: 'failed' });
    expect(storeContents(target)).toEqual(before);
    expect(await readRestoreMarker(documents)).toMatchObject({ state: 'put-back', reason: 'failed' });
  });

  it('when even the put-back fails, tries it again on request, and the next start puts the copy back and says why', async () => {
    const fileSystem = new FaultyMemoryFileSystem();
    const target = await store(fileSystem);
    await fillAppStore(target, 7);
    const before = storeContents(target);
    const backup = await backupWith(1000);
    // The restore fails at its last box, the settings; putting back then fails at the weight box,
    // whose two restore writes went through: on disk the weights are the file's, the rest as before.
    fileSystem.injectFault({ operation: 'write', kind: 'EIO', path: '/home/settings_box.tovel' });
    fileSystem.injectFault({
      operation: 'write',
      kind: 'EIO',
      path: '/home/weight_box.tovel',
      skip: 2,
      persistent: true,
    });
    const documents = new FakeDocumentsDirectory();

    const failure = await restoreBackup(backup, 'replace', contextFor(target, documents)).catch(
      (error: unknown) => error,
    );
    expect(failure).toMatchObject({ putBack: false, reason: 'failed' });
    expect(await readRestoreMarker(documents)).toMatchObject({ state: 'writing', failure: 'failed' });
    // Still failing: another failure that can be tried again.
    const again = await (failure as RestoreFailed).retryPutBack?.().catch((error: unknown) => error);
    expect(again).toMatchObject({ putBack: false });

    // The process dies; the phone starts the app again on the same files.
    fileSystem.crash();
    fileSystem.clearFaults();
    opened.splice(opened.indexOf(target), 1);
    const restarted = await store(fileSystem);
    expect(storeContents(restarted)).not.toEqual(before);
    const putBack = { kind: 'put-back', reason: 'failed' };
    expect(await finishInterruptedRestore(restarted, documents)).toEqual(putBack);
    expect(storeContents(restarted)).toEqual(before);
    // Told until read, and never put back again over what is saved meanwhile.
    await restarted.box('weight_box', WeightModel).put(42, weightReading(42));
    const saved = storeContents(restarted);
    expect(await finishInterruptedRestore(restarted, documents)).toEqual(putBack);
    expect(storeContents(restarted)).toEqual(saved);
    await acknowledgeRestore(documents);
    expect(await finishInterruptedRestore(restarted, documents)).toBeUndefined();
  });

  it('a death while the copy is saved is told at the next start, with nothing put back; a failure to save it leaves nothing', async () => {
    const target = await store();
    await fillAppStore(target, 7);
    const before = storeContents(target);
    const documents = new FakeDocumentsDirectory();
    await writeRestoreMarker(documents, { state: 'copying' });
    expect(await finishInterruptedRestore(target, documents)).toEqual({ kind: 'untouched' });
    expect(storeContents(target)).toEqual(before);
    await acknowledgeRestore(documents);

    class NoRoomForCopies extends FakeDocumentsDirectory {
      override async writeFile(name: string, bytes: Uint8Array): Promise<void> {
        if (name.startsWith('before-restore-')) throw new DOMException('full', 'QuotaExceededError');
        await super.writeFile(name, bytes);
      }
    }
    const full = new NoRoomForCopies();
    const failure = await restoreBackup(await backupWith(1000), 'replace', contextFor(target, full)).catch(
      (error: unknown) => error,
    );
    expect(failure).toMatchObject({ name: 'QuotaExceededError' });
    expect(storeContents(target)).toEqual(before);
    expect(full.files.size).toBe(0);
  });

  /** A sound copy of other readings, as a restore would have saved it. */
  const soundCopy = () => copyBytes(5000);
  const named = JSON.stringify({ copy: 'before-restore-1.zip' });
  it.each<[string, string, (() => Promise<Uint8Array>) | undefined]>([
    ['names no copy', '{}', undefined],
    ['names a file outside the copies', JSON.stringify({ copy: '../blood_pressure_box.tovel' }), undefined],
    ['is not JSON', 'garbage', undefined],
    ['names a missing copy', named, undefined],
    ['names an empty copy', named, async () => new Uint8Array()],
    [
      'names a truncated copy',
      named,
      async () => {
        const bytes = await soundCopy();
        return bytes.subarray(0, bytes.length >> 1);
      },
    ],
    [
      'names a copy of a newer format',
      named,
      async () => rezip(await soundCopy(), (files) => editManifest(files, (m) => (m.version = 2))),
    ],
  ])(
    'a marker that %s changes nothing at start, and the user is told the restore did not finish',
    async (_name, marker, copy) => {
      const target = await store();
      await fillAppStore(target);
      const before = storeContents(target);
      const documents = new FakeDocumentsDirectory();
      await documents.writeFile(restoreMarkerName, new TextEncoder().encode(marker));
      if (copy) await documents.writeFile('before-restore-1.zip', await copy());

      expect(await finishInterruptedRestore(target, documents)).toEqual({ kind: 'unfinished' });
      expect(storeContents(target)).toEqual(before);
      // Told again until read, however the copy fares meanwhile: it is never put back any more.
      expect(await readRestoreMarker(documents)).toEqual({ state: 'unfinished' });
      await acknowledgeRestore(documents);
      expect(await finishInterruptedRestore(target, documents)).toBeUndefined();
    },
  );

  it('keeps the three newest copies saved before restores, each under a label of its own', async () => {
    const target = await store();
    const backup = await backupWith(1000);
    const documents = new FakeDocumentsDirectory();
    for (const [minute, second] of [
      [1, 0],
      [2, 0],
      [3, 0],
      [4, 0],
      [5, 0],
      [5, 30],
      // Two in the same second, even the same millisecond: neither copy replaces the other.
      [5, 30],
    ] as const) {
      const now = new Date(2026, 11, 21, 9, minute, second);
      await restoreBackup(backup, 'replace', contextFor(target, documents, now));
    }
    expect((await preRestoreCopies(documents)).map((copy) => copy.label)).toEqual([
      'Before the restore of 21 Dec 2026, 09:05:30 (2)',
      'Before the restore of 21 Dec 2026, 09:05:30',
      'Before the restore of 21 Dec 2026, 09:05:00',
    ]);
  });

  it('neither offers nor counts a copy that fails its checks, and clears it with what a cut-short write left', async () => {
    const target = await store();
    const backup = await backupWith(1000);
    const documents = new FakeDocumentsDirectory();
    const at = (minute: number) => new Date(2026, 11, 21, 9, minute);
    for (const minute of [1, 2, 3])
      await restoreBackup(backup, 'replace', contextFor(target, documents, at(minute)));
    const sound = documents.files.get(`before-restore-${at(1).getTime()}.zip`) ?? new Uint8Array();
    // What a phone that died while saving a copy can hold, each newer than the sound ones.
    documents.files.set(`before-restore-${at(4).getTime()}.zip`, new Uint8Array());
    documents.files.set(`before-restore-${at(5).getTime()}.zip`, sound.subarray(0, sound.length >> 1));
    documents.files.set(`before-restore-${at(6).getTime()}.zip.writing`, sound.subarray(0, 100));

    expect((await preRestoreCopies(documents)).map((copy) => copy.label)).toEqual([
      'Before the restore of 21 Dec 2026, 09:03',
      'Before the restore of 21 Dec 2026, 09:02',
      'Before the restore of 21 Dec 2026, 09:01',
    ]);
    await restoreBackup(backup, 'replace', contextFor(target, documents, at(7)));
    expect((await preRestoreCopies(documents)).map((copy) => copy.label)).toEqual([
      'Before the restore of 21 Dec 2026, 09:07',
      'Before the restore of 21 Dec 2026, 09:03',
      'Before the restore of 21 Dec 2026, 09:02',
    ]);
    expect([...documents.files.keys()].sort()).toEqual(
      [...[7, 3, 2].map((minute) => `before-restore-${at(minute).getTime()}.zip`), restoreMarkerName].sort(),
    );
  });
});
