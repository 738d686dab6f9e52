import { afterEach, describe, expect, it } from 'vitest';
import { closeAppStore, fillAppStore, openAppStore, storeContents } from '../../testing/backup-fixtures.ts';
import { FakeDocumentsDirectory } from '../../testing/platform/fake-documents.ts';
import type { TovelImpl } from '../../tovel/index.ts';
import { createBackup } from './create-backup.ts';
import { restoreMarkerName } from './restore-marker.ts';
import {
  dismissStartUpRestoreNotice,
  startUpRestoreNotice,
  undoInterruptedRestore,
} from './start-up-restore.ts';

const opened: TovelImpl[] = [];
afterEach(async () => {
  await dismissStartUpRestoreNotice(new FakeDocumentsDirectory());
  for (const store of opened.splice(0)) await closeAppStore(store);
});

async function filledStore(idBase: number): Promise<TovelImpl> {
  const store = await openAppStore();
  opened.push(store);
  await fillAppStore(store, idBase);
  return store;
}

describe('the start-up check for a restore the app died in', () => {
  it('puts back the copy its marker names, and says so at every start until the user has read it', async () => {
    const original = await filledStore(1000);
    const before = storeContents(original);
    const copy = await createBackup({
      store: original,
      appVersion: '1.0.0',
      now: new Date(2026, 11, 21, 10, 14),
    });
    const documents = new FakeDocumentsDirectory();
    await documents.writeFile('before-restore-1.zip', copy.bytes);
    await documents.writeFile(restoreMarkerName, new TextEncoder().encode('{"copy":"before-restore-1.zip"}'));
    // The restore had written other readings when the app died.
    const halfRestored = await filledStore(5000);

    await undoInterruptedRestore(halfRestored, documents);
    expect(storeContents(halfRestored)).toEqual(before);
    const notice = { kind: 'put-back', reason: 'interrupted' };
    expect(startUpRestoreNotice()).toEqual(notice);

    // The app is closed again before the notice was read: the next start tells it again.
    await undoInterruptedRestore(halfRestored, documents);
    expect(startUpRestoreNotice()).toEqual(notice);
    expect(storeContents(halfRestored)).toEqual(before);

    await dismissStartUpRestoreNotice(documents);
    expect(startUpRestoreNotice()).toBeUndefined();
    expect(documents.files.has(restoreMarkerName)).toBe(false);
    await undoInterruptedRestore(halfRestored, documents);
    expect(startUpRestoreNotice()).toBeUndefined();
  });

  it('leaves the boxes and the documents alone when there is no marker', async () => {
    const store = await filledStore(1000);
    const before = storeContents(store);
    const documents = new FakeDocumentsDirectory();
    await documents.writeFile('before-restore-1.zip', new Uint8Array([1, 2, 3]));

    await undoInterruptedRestore(store, documents);
    expect(storeContents(store)).toEqual(before);
    expect(startUpRestoreNotice()).toBeUndefined();
    expect([...documents.files.keys()]).toEqual(['before-restore-1.zip']);
  });
});
