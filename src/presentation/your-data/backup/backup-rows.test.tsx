import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BackupEnvironment } from '../../../core/backup/backup-environment.ts';
import { createBackup } from '../../../core/backup/create-backup.ts';
import type { ShareStatus } from '../../../platform/share/types.ts';
import {
  closeAppStore,
  fillAppStore,
  openAppStore,
  storeContents,
} from '../../../testing/backup-fixtures.ts';
import { FakeDocumentsDirectory } from '../../../testing/platform/fake-documents.ts';
import { FakeFilePicker, pickedFile } from '../../../testing/platform/fake-file-picker.ts';
import { FakeShareSheet } from '../../../testing/platform/fake-share.ts';
import type { TovelImpl } from '../../../tovel/index.ts';
import { RestoreRow } from '../restore/restore-row.tsx';
import { BackUpRow } from './back-up-row.tsx';

let store: TovelImpl;
let environment: BackupEnvironment & {
  share: FakeShareSheet;
  filePicker: FakeFilePicker;
  documents: FakeDocumentsDirectory;
};

beforeEach(async () => {
  store = await openAppStore();
  await fillAppStore(store);
  environment = {
    store,
    documents: new FakeDocumentsDirectory(),
    share: new FakeShareSheet(),
    filePicker: new FakeFilePicker(),
    appVersion: '1.0.0',
    now: () => new Date(2026, 11, 21, 10, 14),
    keptAside: async () => [],
  };
});

afterEach(async () => {
  cleanup();
  await closeAppStore(store);
});

/** A documents directory whose chosen listings (1 for the first) wait to be released, as on a busy phone. */
class HeldListings extends FakeDocumentsDirectory {
  private calls = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(private readonly held: readonly number[]) {
    super();
  }

  override async list(): Promise<string[]> {
    this.calls += 1;
    if (this.held.includes(this.calls)) await new Promise<void>((resolve) => this.waiting.push(resolve));
    return super.list();
  }

  async release(): Promise<void> {
    await act(async () => {
      for (const resolve of this.waiting.splice(0)) resolve();
    });
  }
}

const backupBytes = async () =>
  (await createBackup({ store, appVersion: '1.0.0', now: new Date(2026, 11, 21, 10, 14) })).bytes;

function renderRows() {
  render(
    <>
      <BackUpRow environment={environment} />
      <RestoreRow environment={environment} />
    </>,
  );
}

describe('Back up readings', () => {
  it.each<[ShareStatus, string]>([
    ['success', 'Last backup: 21 Dec 2026'],
    ['dismissed', 'Never backed up'],
    ['unavailable', 'Never backed up'],
  ])('hands the zip to the share sheet; a share that ends in %s shows "%s"', async (status, line) => {
    environment.share.status = status;
    renderRows();
    const row = screen.getByRole('button', { name: /^Back up readings/ });
    expect(row.textContent).toContain('Never backed up');

    await userEvent.click(row);
    await waitFor(() => expect(environment.share.fileShares).toHaveLength(1));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(row.textContent).toContain(line);
    const [share] = environment.share.fileShares;
    expect(share?.files.map((file) => [file.name, file.mimeType])).toEqual([
      ['quorvel-backup-2026-12-21.zip', 'application/zip'],
    ]);
  });
});

describe('Restore from backup', () => {
  it('shows what the file holds, adds it, says what happened, and offers the copy it saved for undo', async () => {
    environment.filePicker.next = pickedFile('quorvel-backup-2026-12-21.zip', await backupBytes());
    renderRows();
    await userEvent.click(screen.getByRole('button', { name: 'Restore from backup' }));

    const dialog = await screen.findByRole('dialog', { name: 'Restore from backup' });
    expect(within(dialog).getByText('2 readings, 1 Dec 2026 – 2 Dec 2026')).toBeTruthy();
    expect(within(dialog).getByText('Weight in Kilograms, blood sugar in mmol/L')).toBeTruthy();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Add to my readings' }));
    expect(await screen.findByText('Added 0 readings; 8 were already here.')).toBeTruthy();
    expect(environment.filePicker.asked).toEqual([['.zip', 'application/zip']]);
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));

    await userEvent.click(screen.getByRole('button', { name: 'Restore from backup' }));
    const sources = await screen.findByRole('dialog', { name: 'Restore from backup' });
    expect(within(sources).getByRole('button', { name: 'Choose a file…' })).toBeTruthy();
    await userEvent.click(
      within(sources).getByRole('button', { name: 'Before the restore of 21 Dec 2026, 10:14' }),
    );
    const undo = await screen.findByRole('dialog', { name: 'Before the restore of 21 Dec 2026, 10:14' });
    expect(within(undo).queryByRole('button', { name: 'Add to my readings' })).toBeNull();
    expect(within(undo).getByRole('button', { name: 'Replace my readings' })).toBeTruthy();
  });

  it.each([
    [
      'a file that is not a backup',
      pickedFile('notes.zip', 'hello'),
      'This file is not a Quorvel backup: it is not a zip file.',
    ],
    [
      'a file over 256 MiB, before a byte of it is read',
      {
        name: 'huge.zip',
        size: 300 * 1024 * 1024,
        bytes: () => Promise.reject(new Error('The bytes of a refused file were read.')),
      },
      'This file is too large to be a Quorvel backup (more than 256 MiB unpacked).',
    ],
    [
      'a file that cannot be read',
      { name: 'gone.zip', size: 10, bytes: () => Promise.reject(new Error('NotReadableError')) },
      'The file could not be read. Choose it again, or copy it to the phone first.',
    ],
  ])('refuses %s with its message and changes nothing', async (_name, picked, message) => {
    const before = storeContents(store);
    environment.filePicker.next = picked;
    renderRows();
    await userEvent.click(screen.getByRole('button', { name: 'Restore from backup' }));

    expect(await screen.findByText(message)).toBeTruthy();
    expect(storeContents(store)).toEqual(before);
    expect(environment.documents.files.size).toBe(0);
  });

  it('does nothing when the chooser is dismissed', async () => {
    renderRows();
    await userEvent.click(screen.getByRole('button', { name: 'Restore from backup' }));
    await waitFor(() => expect(environment.filePicker.asked).toHaveLength(1));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('opens the choice on the tap while the copies are still being listed, and keeps it open as they arrive', async () => {
    // The row's first listing and the one after the restore; the restore's own pruning lists between.
    const documents = new HeldListings([1, 3]);
    environment.documents = documents;
    await documents.writeFile(
      `before-restore-${new Date(2026, 11, 20, 9, 30).getTime()}.zip`,
      await backupBytes(),
    );
    environment.filePicker.next = pickedFile('quorvel-backup-2026-12-21.zip', await backupBytes());
    renderRows();

    await userEvent.click(screen.getByRole('button', { name: 'Restore from backup' }));
    const sources = screen.getByRole('dialog', { name: 'Restore from backup' });
    expect(within(sources).getByRole('status').textContent).toBe('Looking for earlier copies…');
    await documents.release();
    await within(sources).findByRole('button', { name: 'Before the restore of 20 Dec 2026, 09:30' });
    expect(screen.getByRole('dialog')).toBe(sources);
    expect(within(sources).queryByRole('status')).toBeNull();

    await userEvent.click(within(sources).getByRole('button', { name: 'Choose a file…' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Add to my readings' }));
    await userEvent.click(await screen.findByRole('button', { name: 'OK' }));
    // Tapped again before the copy the restore saved is listed: the choice waits for it, not the
    // chooser, and offers it once listed.
    await userEvent.click(screen.getByRole('button', { name: 'Restore from backup' }));
    const again = screen.getByRole('dialog', { name: 'Restore from backup' });
    expect(within(again).getByRole('status')).toBeTruthy();
    await documents.release();
    expect(
      (await within(again).findAllByRole('button', { name: /^Before the restore of / })).map(
        (b) => b.textContent,
      ),
    ).toEqual(['Before the restore of 21 Dec 2026, 10:14', 'Before the restore of 20 Dec 2026, 09:30']);
    expect(environment.filePicker.asked).toHaveLength(1);
  });
});
