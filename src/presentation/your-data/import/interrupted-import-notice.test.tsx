import { cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { noteInterruptedBatches } from '../../../core/formats/interrupted-import.ts';
import { setUpReadingStore } from '../../../testing/form-test-support.tsx';
import { pickedFile } from '../../../testing/platform/fake-file-picker.ts';
import { setUpFakePlatform } from '../../../testing/platform/set-up-fake-platform.ts';
import { InterruptedImportNotice } from './interrupted-import-notice.tsx';

setUpReadingStore();
const fakes = setUpFakePlatform();
afterEach(cleanup);

const file =
  'date,systolic_mmHg,diastolic_mmHg,pulse_bpm\n2026-12-21 07:05,120,80,64\n2026-12-21 08:05,121,81,65\n';
const dropped = [{ box: 'blood_pressure_box', count: 2, landed: 1 }];

describe('InterruptedImportNotice', () => {
  it('"Choose the file" opens the chooser and the preview of what importing adds', async () => {
    noteInterruptedBatches(dropped, false);
    fakes().filePicker.next = pickedFile('readings.csv', file);
    const user = userEvent.setup();
    render(<InterruptedImportNotice />);
    const notice = screen.getByRole('dialog', { name: 'Import interrupted' });
    expect(notice.textContent).toContain('An import of 2 blood pressure readings was interrupted');

    await user.click(within(notice).getByRole('button', { name: 'Choose the file' }));
    const preview = await screen.findByRole(
      'dialog',
      { name: 'Import from a spreadsheet' },
      { timeout: 10_000 },
    );
    expect(preview.textContent).toContain('2 new, 0 already here');
    expect(screen.queryByRole('dialog', { name: 'Import interrupted' })).toBeNull();
  });

  it('is told once: "Not now" closes it, and a dashboard drawn again does not repeat it', async () => {
    noteInterruptedBatches(dropped, false);
    const user = userEvent.setup();
    const { unmount } = render(<InterruptedImportNotice />);
    await user.click(screen.getByRole('button', { name: 'Not now' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(fakes().filePicker.asked).toEqual([]);
    unmount();
    render(<InterruptedImportNotice />);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
