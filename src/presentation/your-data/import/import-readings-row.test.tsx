import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Boxes } from '../../../core/boxes.ts';
import { setUpReadingStore } from '../../../testing/form-test-support.tsx';
import { pickedFile } from '../../../testing/platform/fake-file-picker.ts';
import { setUpFakePlatform } from '../../../testing/platform/set-up-fake-platform.ts';
import { FileSystemError } from '../../../tovel/index.ts';
import { ImportReadingsRow } from './import-readings-row.tsx';

setUpReadingStore();
const fakes = setUpFakePlatform();
afterEach(cleanup);

const file =
  'date,systolic_mmHg,diastolic_mmHg,pulse_bpm\n2026-12-21 07:05,120,80,64\n2026-12-21 08:05,121,81,65\n';

async function openPreview() {
  const user = userEvent.setup();
  fakes().filePicker.next = pickedFile('readings.csv', file);
  render(<ImportReadingsRow />);
  await user.click(screen.getByRole('button', { name: 'Import from a spreadsheet' }));
  // The reading code is fetched with the file: on a busy machine that outlasts the usual wait.
  const dialog = await screen.findByRole(
    'dialog',
    { name: 'Import from a spreadsheet' },
    { timeout: 10_000 },
  );
  return { user, dialog };
}

describe('ImportReadingsRow', () => {
  it.each([
    [
      new FileSystemError('ENOSPC', 'a write of 96 bytes reported 0'),
      "Your phone's storage is full. Free some space, then tap Import again. Nothing was imported.",
    ],
    [new Error('Disk gone'), 'The readings could not be saved. Nothing was imported. Please try again.'],
  ])('a failed write adds nothing, says so, and Import can be tried again (%s)', async (error, says) => {
    const box = Boxes.getBloodPressureBox();
    const { user, dialog } = await openPreview();
    expect(fakes().filePicker.asked).toEqual([['.csv', '.txt', 'text/csv', 'text/plain']]);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const putAll = vi.spyOn(box, 'putAll').mockRejectedValueOnce(error);

    await user.click(within(dialog).getByRole('button', { name: 'Import' }));
    expect((await within(dialog).findByRole('alert')).textContent).toBe(says);
    expect(box.length).toBe(0);

    putAll.mockRestore();
    await user.click(within(dialog).getByRole('button', { name: 'Import' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(box.values.map((r) => r.systolic).sort()).toEqual([120, 121]);
    for (const key of box.keys) expect(box.get(key)?.id).toBe(key);
  });

  it('a dismissed chooser opens nothing', async () => {
    const user = userEvent.setup();
    render(<ImportReadingsRow />);
    await user.click(screen.getByRole('button', { name: 'Import from a spreadsheet' }));
    expect(fakes().filePicker.asked).toHaveLength(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
