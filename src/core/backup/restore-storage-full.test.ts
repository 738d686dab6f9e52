import { afterEach, expect, it } from 'vitest';
import { WeightModel } from '../../presentation/weight/model/weight-model.ts';
import {
  closeAppStore,
  fillAppStore,
  openAppStore,
  storeContents,
  weightReading,
} from '../../testing/backup-fixtures.ts';
import { documentsOnDisk, FullDiskFileSystem } from '../../testing/full-disk.ts';
import type { TovelImpl } from '../../tovel/index.ts';
import { isStorageFullError } from '../utils/storage-full.ts';
import { type CheckedBackup, checkBackup } from './check-backup.ts';
import { createBackup } from './create-backup.ts';
import { acknowledgeRestore } from './restore-marker.ts';
import type { RestoreMode } from './restore-readings.ts';
import { RestoreFailed, restoreBackup } from './restore-safety.ts';
import { finishInterruptedRestore } from './start-up-restore.ts';

const opened: TovelImpl[] = [];
afterEach(async () => {
  for (const store of opened.splice(0)) await closeAppStore(store).catch(() => undefined);
});

async function openOn(disk: FullDiskFileSystem): Promise<TovelImpl> {
  const store = await openAppStore(disk);
  opened.push(store);
  return store;
}

/**
 * A backup of 40 readings of each kind, none of them stored on the phone, checked afresh at each
 * call: the records of a checked backup belong to the box they are restored into.
 */
async function otherReadings(): Promise<() => Promise<CheckedBackup>> {
  const source = await openOn(new FullDiskFileSystem());
  for (let base = 5000; base < 5040; base += 2) await fillAppStore(source, base);
  const { bytes } = await createBackup({ store: source, appVersion: '1', now: new Date(2026, 11, 21, 9) });
  return () => checkBackup(bytes);
}

/** The phone before the restore: its readings, on a disk with `room` bytes left. */
async function phoneWithRoom(room: number) {
  const disk = new FullDiskFileSystem();
  const store = await openOn(disk);
  await fillAppStore(store, 1000);
  const documents = documentsOnDisk(disk);
  disk.leaveRoom(room);
  return { disk, store, documents, before: storeContents(store) };
}

const context = (store: TovelImpl, documents: ReturnType<typeof documentsOnDisk>) => ({
  store,
  documents,
  appVersion: '1',
  now: new Date(2026, 11, 21, 10, 14),
  keptAside: async () => [],
});

/** The room a whole restore takes, measured on a disk without limit. */
async function roomTaken(backup: () => Promise<CheckedBackup>, mode: RestoreMode): Promise<number> {
  const { disk, store, documents } = await phoneWithRoom(Number.POSITIVE_INFINITY);
  const used = disk.used();
  await restoreBackup(await backup(), mode, context(store, documents));
  return disk.used() - used;
}

it.each<RestoreMode>(['replace', 'add'])(
  'a %s that runs out of room at any point says so, puts the readings back before anything else is saved, and no saved reading is undone',
  async (mode) => {
    const backup = await otherReadings();
    const needed = await roomTaken(backup, mode);
    const rooms = [0, 40, 100, 200];
    for (let room = 400; room < needed; room += Math.ceil(needed / 60)) rooms.push(room);
    let putOff = 0;
    for (const room of rooms) {
      const { disk, store, documents, before } = await phoneWithRoom(room);
      const failure = await restoreBackup(await backup(), mode, context(store, documents)).then(
        () => undefined,
        (error: unknown) => error,
      );
      if (failure === undefined) continue;
      // Out of room, whichever step it was: the user is told the phone is full.
      const why = failure instanceof RestoreFailed ? failure.cause : failure;
      expect(isStorageFullError(why), `room ${room}`).toBe(true);
      if (failure instanceof RestoreFailed) expect(failure.reason).toBe('storage-full');
      if (failure instanceof RestoreFailed && !failure.putBack) {
        // Put off: nothing else is written until it is done, after the user freed some space.
        putOff++;
        await expect(failure.retryPutBack?.()).rejects.toBeInstanceOf(RestoreFailed);
        disk.capacity = Number.POSITIVE_INFINITY;
        await failure.retryPutBack?.();
      }
      expect(storeContents(store), `room ${room}`).toEqual(before);

      // A reading saved now, then the app closes and starts again on the same files.
      disk.capacity = Number.POSITIVE_INFINITY;
      await store.box('weight_box', WeightModel).put(42, weightReading(42));
      const saved = storeContents(store);
      disk.crash();
      opened.splice(opened.indexOf(store), 1);
      const restarted = await openOn(disk);
      const notice = await finishInterruptedRestore(restarted, documents);
      expect(storeContents(restarted), `room ${room}`).toEqual(saved);
      // Never "the app closed during a restore": it did not.
      if (notice !== undefined) expect(notice).toEqual({ kind: 'put-back', reason: 'storage-full' });
      await acknowledgeRestore(documents);
    }
    // The rooms tried reach the case the put-back itself finds no room (an Add's rarely does).
    if (mode === 'replace') expect(putOff).toBeGreaterThan(0);
  },
);

it('a death while the put-back is put off puts the copy back at the next start, and says the phone was full', async () => {
  const backup = await otherReadings();
  const needed = await roomTaken(backup, 'replace');
  const reasons = new Set<string>();
  for (let room = 400; room < needed; room += Math.ceil(needed / 200)) {
    const { disk, store, documents, before } = await phoneWithRoom(room);
    const failure = await restoreBackup(await backup(), 'replace', context(store, documents)).catch(
      (error: unknown) => error,
    );
    if (!(failure instanceof RestoreFailed) || failure.putBack) continue;
    disk.crash();
    disk.capacity = Number.POSITIVE_INFINITY;
    opened.splice(opened.indexOf(store), 1);
    const restarted = await openOn(disk);
    const notice = await finishInterruptedRestore(restarted, documents);
    expect(storeContents(restarted), `room ${room}`).toEqual(before);
    // Where not even the note of why had room, it says only what is sure: the app closed first.
    expect(notice).toMatchObject({ kind: 'put-back' });
    if (notice?.kind === 'put-back') reasons.add(notice.reason);
  }
  expect(reasons.has('storage-full')).toBe(true);
  expect([...reasons].every((reason) => reason === 'storage-full' || reason === 'interrupted')).toBe(true);
});
