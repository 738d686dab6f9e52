import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { decryptBackup, encryptBackup } from '../../../core/backup/backup-encryption.ts';
import { checkBackup } from '../../../core/backup/check-backup.ts';
import { createBackup } from '../../../core/backup/create-backup.ts';
import { restoreMarkerName } from '../../../core/backup/restore-marker.ts';
import type { FilesStatus } from '../../../platform/share/types.ts';
import {
  closeAppStore,
  fillAppStore,
  openAppStore,
  storeContents,
} from '../../../testing/backup-fixtures.ts';
import {
  type FakeBackupEnvironment,
  fakeBackupEnvironment,
} from '../../../testing/fake-backup-environment.ts';
import { FakeDocumentsDirectory } from '../../../testing/platform/fake-documents.ts';
import { pickedFile } from '../../../testing/platform/fake-file-picker.ts';
import type { TovelImpl } from '../../../tovel/index.ts';
import { FaultyMemoryFileSystem } from '../../../tovel/testing/index.ts';
import { RestoreRow } from '../restore/restore-row.tsx';
import { BackUpRow } from './back-up-row.tsx';

// The real check, which one test makes fail as a phone short of memory would.
vi.mock('../../../core/backup/check-backup.ts', async (original) => {
  const actual = await original<typeof import('../../../core/backup/check-backup.ts')>();
  return { ...actual, checkBackup: vi.fn(actual.checkBackup) };
});

let store: TovelImpl;
let environment: FakeBackupEnvironment;

beforeEach(async () => {
  store = await openAppStore();
  await fillAppStore(store);
  environment = fakeBackupEnvironment(store, () => new Date(2026, 11, 21, 10, 14));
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

const password = 'a long enough password';

/** Taps "Back up readings" and answers its dialog: with `typed` (twice unless two are given), protected. */
async function backUp(typed?: string | readonly [string, string]) {
  await userEvent.click(screen.getByRole('button', { name: /^Back up readings/ }));
  const dialog = await screen.findByRole('dialog', { name: 'Back up readings' });
  const protect = within(dialog).getByRole('switch', { name: 'Protect with a password' }) as HTMLInputElement;
  if ((typed !== undefined) !== protect.checked) await userEvent.click(protect);
  if (typed !== undefined) {
    const [first, second] = typeof typed === 'string' ? [typed, typed] : typed;
    await userEvent.type(within(dialog).getByLabelText('Password'), first);
    await userEvent.type(within(dialog).getByLabelText('Type the password again'), second);
  }
  await userEvent.click(within(dialog).getByRole('button', { name: 'Back up' }));
}

describe('Back up readings', () => {
  it.each<[FilesStatus, string | undefined, string]>([
    ['downloaded', 'Saved to Downloads as quorvel-backup-2026-12-21.zip', 'Last backup: 21 Dec 2026'],
    ['shared', 'Handed quorvel-backup-2026-12-21.zip to the app you chose', 'Last backup: 21 Dec 2026'],
    ['dismissed', undefined, 'Never backed up'],
  ])(
    'hands the zip over; a share that ends %s says where it went, and the row shows the day',
    async (status, said, line) => {
      environment.share.filesStatus = status;
      renderRows();
      const row = screen.getByRole('button', { name: /^Back up readings/ });
      expect(row.textContent).toContain('Never backed up');

      await backUp();
      await waitFor(() => expect(environment.share.fileShares).toHaveLength(1));
      if (said === undefined) await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      else
        expect((await screen.findByRole('dialog', { name: 'Back up readings' })).textContent).toContain(said);
      expect(row.textContent).toContain(line);
      const [share] = environment.share.fileShares;
      expect(share?.files.map((file) => [file.name, file.mimeType])).toEqual([
        ['quorvel-backup-2026-12-21.zip', 'application/zip'],
      ]);
    },
  );

  it('offers the download when the share sheet refuses the file for another reason than a cancel', async () => {
    environment.share.filesStatus = 'refused';
    renderRows();
    await backUp();
    const offer = await screen.findByRole('dialog', { name: 'Back up readings' });
    expect(offer.textContent).toContain('did not take the backup');
    const row = screen.getByRole('button', { name: /^Back up readings/, hidden: true });
    expect(row.textContent).toContain('Never backed up');
    await userEvent.click(within(offer).getByRole('button', { name: 'Download' }));
    expect(
      (await screen.findByText(/^Saved to Downloads as quorvel-backup-2026-12-21\.zip$/)).textContent,
    ).toBeTruthy();
    expect(environment.share.downloads.flat().map((file) => file.name)).toEqual([
      'quorvel-backup-2026-12-21.zip',
    ]);
    expect(row.textContent).toContain('Last backup: 21 Dec 2026');
  });

  it('says the backup was not made when the download offered after a refused share fails', async () => {
    environment.share.filesStatus = 'refused';
    renderRows();
    await backUp();
    const offer = await screen.findByRole('dialog', { name: 'Back up readings' });
    environment.share.failure = new Error('The download was blocked.');
    await userEvent.click(within(offer).getByRole('button', { name: 'Download' }));
    expect(await screen.findByText('The backup could not be made. Try again.')).toBeTruthy();
    const row = screen.getByRole('button', { name: /^Back up readings/, hidden: true });
    expect(row.textContent).toContain('Never backed up');
  });

  it('protected with a password makes the same zip as an age file, and starts protected the next time', async () => {
    renderRows();
    await backUp(password);
    expect(
      (await screen.findByText(/^Saved to Downloads as quorvel-backup-2026-12-21\.zip\.age\. It opens only/))
        .textContent,
    ).toBeTruthy();
    const [share] = environment.share.fileShares;
    const file = share?.files[0];
    expect([file?.name, file?.mimeType]).toEqual([
      'quorvel-backup-2026-12-21.zip.age',
      'application/octet-stream',
    ]);
    const zip = await decryptBackup(file?.bytes ?? new Uint8Array(), password);
    expect((await checkBackup(zip)).readings.flatMap((kind) => kind.entries)).toHaveLength(8);
    // Neither the password nor anything made from it is kept: only that the choice was on.
    expect(store.box<unknown>('settings_box').get('protectBackup')).toBe('on');
    expect(JSON.stringify(storeContents(store))).not.toContain(password);

    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    await userEvent.click(screen.getByRole('button', { name: /^Back up readings/ }));
    const again = await screen.findByRole('dialog', { name: 'Back up readings' });
    expect(
      (within(again).getByRole('switch', { name: 'Protect with a password' }) as HTMLInputElement).checked,
    ).toBe(true);
    expect((within(again).getByLabelText('Password') as HTMLInputElement).value).toBe('');
  });

  it.each([
    ['a password of 7 characters', ['seven77', 'seven77'], 'At least 8 characters'],
    [
      '8 characters counted as a person counts them',
      ['😀😀😀😀😀😀😀', '😀😀😀😀😀😀😀'],
      'At least 8 characters',
    ],
    ['two passwords that differ', [password, `${password}.`], 'The two passwords are not the same'],
  ] as const)('refuses %s and makes nothing', async (_, typed, problem) => {
    renderRows();
    await backUp(typed);
    expect((await screen.findByRole('alert')).textContent).toBe(problem);
    expect(environment.share.fileShares).toHaveLength(0);
  });

  it('shows the password only on request', async () => {
    renderRows();
    await userEvent.click(screen.getByRole('button', { name: /^Back up readings/ }));
    const dialog = await screen.findByRole('dialog', { name: 'Back up readings' });
    await userEvent.click(within(dialog).getByRole('switch', { name: 'Protect with a password' }));
    const field = within(dialog).getByLabelText('Password') as HTMLInputElement;
    expect(field.type).toBe('password');
    await userEvent.click(within(dialog).getAllByRole('button', { name: 'Show password' })[0] as HTMLElement);
    expect(field.type).toBe('text');
    expect((within(dialog).getByLabelText('Type the password again') as HTMLInputElement).type).toBe('text');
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
    expect(environment.filePicker.asked).toEqual([['.zip', '.age', 'application/zip']]);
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

  it('asks for the password of a protected file, lets a wrong one change nothing, and opens with the right one', async () => {
    // A low work factor keeps the test quick; the file says its factor, so it opens all the same.
    const file = await encryptBackup(await backupBytes(), password, 10);
    environment.filePicker.next = pickedFile('quorvel-backup-2026-12-21.zip.age', file);
    const before = storeContents(store);
    renderRows();
    await userEvent.click(screen.getByRole('button', { name: 'Restore from backup' }));

    const ask = await screen.findByRole('dialog', { name: 'Restore from backup' });
    expect(ask.textContent).toContain('This backup is protected with a password.');
    await userEvent.type(within(ask).getByLabelText('Password'), 'not the password');
    await userEvent.click(within(ask).getByRole('button', { name: 'Open' }));
    expect((await within(ask).findByRole('alert')).textContent).toBe(
      'That password does not open this backup',
    );
    expect(storeContents(store)).toEqual(before);

    await userEvent.clear(within(ask).getByLabelText('Password'));
    await userEvent.type(within(ask).getByLabelText('Password'), `${password}{Enter}`);
    const summary = await screen.findByText('2 readings, 1 Dec 2026 – 2 Dec 2026', {}, { timeout: 10_000 });
    expect(summary).toBeTruthy();
  });

  it.each([
    [
      'one byte changed',
      (file: Uint8Array) => file.map((byte, at) => (at === file.length - 20 ? byte ^ 1 : byte)),
    ],
    ['its end cut off', (file: Uint8Array) => file.subarray(0, file.length - 1)],
  ])('refuses a protected file with %s as damaged, and changes nothing', async (_, damage) => {
    const file = damage(await encryptBackup(await backupBytes(), password, 10));
    environment.filePicker.next = pickedFile('quorvel-backup-2026-12-21.zip.age', file);
    const before = storeContents(store);
    renderRows();
    await userEvent.click(screen.getByRole('button', { name: 'Restore from backup' }));
    const ask = await screen.findByRole('dialog', { name: 'Restore from backup' });
    await userEvent.type(within(ask).getByLabelText('Password'), `${password}{Enter}`);
    expect(await screen.findByText('This backup cannot be restored: the file is damaged.')).toBeTruthy();
    expect(storeContents(store)).toEqual(before);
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

  it('ends in a message, not a screen held for ever, when checking a backup fails for another reason', async () => {
    // As a phone short of memory fails to unpack a large backup.
    vi.mocked(checkBackup).mockRejectedValueOnce(new RangeError('Array buffer allocation failed'));
    environment.filePicker.next = pickedFile('quorvel-backup-2026-12-21.zip', await backupBytes());
    const before = storeContents(store);
    renderRows();
    await userEvent.click(screen.getByRole('button', { name: 'Restore from backup' }));

    expect(
      await screen.findByText('The backup could not be checked. Your readings are as they were; try again.'),
    ).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(storeContents(store)).toEqual(before);
  });

  it('when a full phone puts off putting the readings back, holds everything behind Try again until they are back', async () => {
    const backup = await backupBytes();
    await closeAppStore(store);
    const fileSystem = new FaultyMemoryFileSystem();
    store = await openAppStore(fileSystem);
    await fillAppStore(store, 7);
    environment = { ...environment, store };
    const before = storeContents(store);
    // The restore runs out of room at its last box; putting back, at the weight box it had written.
    fileSystem.injectFault({ operation: 'write', kind: 'ENOSPC', path: '/home/settings_box.tovel' });
    fileSystem.injectFault({
      operation: 'write',
      kind: 'ENOSPC',
      path: '/home/weight_box.tovel',
      skip: 2,
      persistent: true,
    });
    environment.filePicker.next = pickedFile('quorvel-backup-2026-12-21.zip', backup);
    renderRows();
    await userEvent.click(screen.getByRole('button', { name: 'Restore from backup' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Replace my readings' }));

    const held = await screen.findByRole('dialog', { name: 'Restore from backup' });
    await within(held).findByText(/storage is full.*Nothing else can be saved until they are/);
    await userEvent.keyboard('{Escape}');
    expect(screen.getByRole('dialog')).toBe(held);
    expect(within(held).queryByRole('button', { name: 'OK' })).toBeNull();

    fileSystem.clearFaults();
    await userEvent.click(within(held).getByRole('button', { name: 'Try again' }));
    expect(
      await screen.findByText(
        "Your phone's storage is full, so the backup could not be restored; your readings are as they were. Free some space, then try again.",
      ),
    ).toBeTruthy();
    expect(storeContents(store)).toEqual(before);
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(environment.documents.files.has(restoreMarkerName)).toBe(false));
  });

  it('says the file could not be read when the chooser itself fails, and changes nothing', async () => {
    environment.filePicker.failure = new Error('The chooser could not open.');
    const before = storeContents(store);
    renderRows();
    await userEvent.click(screen.getByRole('button', { name: 'Restore from backup' }));
    expect(
      await screen.findByText('The file could not be read. Choose it again, or copy it to the phone first.'),
    ).toBeTruthy();
    expect(storeContents(store)).toEqual(before);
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
