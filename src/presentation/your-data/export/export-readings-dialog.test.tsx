import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Boxes } from '../../../core/boxes.ts';
import { setUpReadingStore } from '../../../testing/form-test-support.tsx';
import type { FakePlatform } from '../../../testing/platform/fake-platform.ts';
import { setUpFakePlatform } from '../../../testing/platform/set-up-fake-platform.ts';
import { BloodPressureModel } from '../../blood-pressure/model/blood-pressure-model.ts';
import { ExportReadingsDialog } from './export-readings-dialog.tsx';

setUpReadingStore();
const fakes = setUpFakePlatform();
afterEach(cleanup);

const reading = new BloodPressureModel({
  systolic: 120,
  diastolic: 80,
  pulse: 64,
  date: new Date(2026, 0, 5),
  time: '08:00 AM',
  note: '',
  id: 1,
});

describe('ExportReadingsDialog', () => {
  it.each<[string, (fake: FakePlatform) => void, string]>([
    [
      'a phone that cannot share files',
      (fake) => (fake.share.filesStatus = 'refused'),
      'This phone cannot share files. Nothing was exported.',
    ],
    [
      'a share sheet that fails',
      (fake) => (fake.share.failure = new Error('gone')),
      'The readings could not be exported. Please try again.',
    ],
  ])('stays open and says so for %s', async (_name, steer, says) => {
    await Boxes.getBloodPressureBox().put(1, reading);
    steer(fakes());
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const onClose = vi.fn();
    const user = userEvent.setup();
    render(<ExportReadingsDialog onClose={onClose} />);
    await user.click(screen.getByRole('button', { name: 'Export' }));
    // The export code is fetched on the first press: on a busy machine that outlasts the usual wait.
    await waitFor(() => expect(screen.getByRole('alert').textContent).toBe(says), { timeout: 10_000 });
    expect(onClose).not.toHaveBeenCalled();
  });

  it('closes once the files are shared, the CSV of the one kind with readings', async () => {
    await Boxes.getBloodPressureBox().put(1, reading);
    const onClose = vi.fn();
    const user = userEvent.setup();
    render(<ExportReadingsDialog onClose={onClose} />);
    await user.click(screen.getByRole('button', { name: 'Export' }));
    await waitFor(() => expect(onClose).toHaveBeenCalled(), { timeout: 10_000 });
    expect(fakes().share.fileShares.flatMap((share) => share.files.map((file) => file.name))).toEqual([
      expect.stringMatching(/^quorvel-blood-pressure-\d{4}-\d{2}-\d{2}\.csv$/),
    ]);
  });
});
