import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { boxNames } from '../../../core/boxes.ts';
import { closeAppStore, openAppStore } from '../../../testing/backup-fixtures.ts';
import {
  type FakeBackupEnvironment,
  fakeBackupEnvironment,
} from '../../../testing/fake-backup-environment.ts';
import type { TovelImpl } from '../../../tovel/index.ts';
import { WeightModel } from '../../weight/model/weight-model.ts';
import { BackupDueNotice } from './backup-due-notice.tsx';

let store: TovelImpl;
let today: Date;
let environment: FakeBackupEnvironment;

beforeEach(async () => {
  store = await openAppStore();
  today = new Date(2027, 0, 4, 9, 30);
  environment = fakeBackupEnvironment(store, () => today);
});

afterEach(async () => {
  cleanup();
  await closeAppStore(store);
});

async function storeWeights(count: number) {
  const readings = Array.from({ length: count }, (_, id) => {
    const reading = new WeightModel({ weight: 70, date: today, time: '09:30 AM', note: '', unit: 'kg', id });
    return [id, reading] as const;
  });
  await store.box(boxNames.weight, WeightModel).putAll(readings);
}

const notice = () => screen.queryByText('Your readings are only on this phone. Back up now');

describe('the notice that asks for a backup', () => {
  it('shows from the twentieth reading without a backup, and not before', async () => {
    await storeWeights(19);
    const { rerender } = render(<BackupDueNotice environment={environment} />);
    expect(notice()).toBeNull();
    await storeWeights(20);
    rerender(<BackupDueNotice environment={environment} />);
    expect(notice()).not.toBeNull();
  });

  it('"Later" puts it off for 7 days', async () => {
    await storeWeights(20);
    const { rerender } = render(<BackupDueNotice environment={environment} />);
    await userEvent.click(screen.getByRole('button', { name: 'Later' }));
    await waitFor(() => expect(notice()).toBeNull());
    expect(store.box<unknown>(boxNames.settings).get('backupNoticeLaterDay')).toBe('2027-01-04');
    today = new Date(2027, 0, 10, 23, 59);
    rerender(<BackupDueNotice environment={environment} />);
    expect(notice()).toBeNull();
    today = new Date(2027, 0, 11, 0, 1);
    rerender(<BackupDueNotice environment={environment} />);
    expect(notice()).not.toBeNull();
  });

  it('comes back 31 days after the last backup, and "Back up" makes one where the user is', async () => {
    await storeWeights(3);
    await store.box<unknown>(boxNames.settings).put('lastBackupDay', '2026-12-05');
    const { rerender } = render(<BackupDueNotice environment={environment} />);
    expect(notice()).toBeNull();
    today = new Date(2027, 0, 5, 8);
    rerender(<BackupDueNotice environment={environment} />);
    expect(notice()).not.toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'Back up' }));
    // The backup's code arrives when first used: its dialog opens once it has.
    const dialog = await screen.findByRole('dialog', { name: 'Back up readings' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Back up' }));
    await screen.findByText('Saved to Downloads as quorvel-backup-2027-01-05.zip');
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(notice()).toBeNull());
  });

  it('stays away once the switch in "Your data" turns it off', async () => {
    await storeWeights(500);
    await store.box<unknown>(boxNames.settings).put('backupNotice', 'off');
    render(<BackupDueNotice environment={environment} />);
    expect(notice()).toBeNull();
  });
});
