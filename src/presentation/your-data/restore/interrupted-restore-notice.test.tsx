import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { setBackupEnvironmentForTests } from '../../../core/backup/backup-environment.ts';
import { createBackup } from '../../../core/backup/create-backup.ts';
import {
  type RestoreMarker,
  restoreMarkerName,
  writeRestoreMarker,
} from '../../../core/backup/restore-marker.ts';
import {
  dismissStartUpRestoreNotice,
  undoInterruptedRestore,
} from '../../../core/backup/start-up-restore.ts';
import { closeAppStore, fillAppStore, openAppStore } from '../../../testing/backup-fixtures.ts';
import { fakeBackupEnvironment } from '../../../testing/fake-backup-environment.ts';
import { FakeDocumentsDirectory } from '../../../testing/platform/fake-documents.ts';
import type { TovelImpl } from '../../../tovel/index.ts';
import { InterruptedRestoreNotice } from './interrupted-restore-notice.tsx';

let store: TovelImpl;
let documents: FakeDocumentsDirectory;
let restoreEnvironment: () => void;
const earlierCopy = `before-restore-${new Date(2026, 11, 20, 9, 30).getTime()}.zip`;

beforeEach(async () => {
  store = await openAppStore();
  await fillAppStore(store);
  const environment = fakeBackupEnvironment(store, () => new Date(2026, 11, 21, 10, 14));
  documents = environment.documents;
  restoreEnvironment = setBackupEnvironmentForTests(environment);
});

afterEach(async () => {
  cleanup();
  await dismissStartUpRestoreNotice(new FakeDocumentsDirectory());
  restoreEnvironment();
  await closeAppStore(store);
});

/** Starts the app on `marker`, as start-up does, and draws the notice over the first screen. */
async function startWith(marker: RestoreMarker): Promise<void> {
  await writeRestoreMarker(documents, marker);
  await undoInterruptedRestore(store, documents);
  render(<InterruptedRestoreNotice />);
}

it.each<[string, RestoreMarker, string]>([
  [
    'a restore the app died in',
    { state: 'put-back', copy: earlierCopy, reason: 'interrupted' },
    'The app closed before a restore finished. Your readings were put back as they were before it.',
  ],
  [
    'a restore a full phone stopped',
    { state: 'put-back', copy: earlierCopy, reason: 'storage-full' },
    "A restore could not finish because your phone's storage was full. Your readings were put back as they were before it.",
  ],
  [
    'a restore the app died in before it touched a box',
    { state: 'copying' },
    'A restore did not finish before the app closed. Nothing was restored: your readings are as they were before it.',
  ],
  [
    'a Replace that wrote everything before the app died',
    { state: 'written', copy: earlierCopy, outcome: { mode: 'replace', readings: 60_000 } },
    'The restore finished before the app closed. Your readings were replaced with the 60,000 readings of the backup.',
  ],
])('tells of %s until it is read', async (_name, marker, text) => {
  await startWith(marker);
  const notice = await screen.findByRole('dialog', { name: 'Restore from backup' });
  expect(within(notice).getByText(text)).toBeTruthy();
  await userEvent.click(within(notice).getByRole('button', { name: 'OK' }));
  await waitFor(() => expect(documents.files.has(restoreMarkerName)).toBe(false));
});

it('tells of a restore that stopped with no copy to put back, and offers the restore again or the copies left', async () => {
  await documents.writeFile(
    earlierCopy,
    (await createBackup({ store, appVersion: '1.0.0', now: new Date(2026, 11, 20, 9, 30) })).bytes,
  );
  await startWith({ state: 'writing', copy: 'before-restore-1.zip' });

  const notice = await screen.findByRole('dialog', { name: 'Restore from backup' });
  expect(within(notice).getByText(/^An earlier restore did not finish/)).toBeTruthy();
  expect(within(notice).getByText(/some of your readings may come from the backup/)).toBeTruthy();
  await userEvent.click(within(notice).getByRole('button', { name: 'Restore…' }));
  const sources = await screen.findByRole('dialog', { name: 'Restore from backup' });
  expect(within(sources).getByRole('button', { name: 'Choose a file…' })).toBeTruthy();
  expect(
    await within(sources).findByRole('button', { name: 'Before the restore of 20 Dec 2026, 09:30' }),
  ).toBeTruthy();
  // Read: the next start says nothing more of it.
  expect(documents.files.has(restoreMarkerName)).toBe(false);
});
