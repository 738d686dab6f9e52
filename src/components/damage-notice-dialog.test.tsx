import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { DamageNotice } from '../services/damage-notice.ts';
import { DamageNoticeDialog } from './damage-notice-dialog.tsx';

afterEach(cleanup);

const damaged = () =>
  new DamageNotice(() => [
    { box: 'weight_box', recovered: 9, unreadable: 1, unknownRecords: 0, sideFile: '/w.cut' },
  ]);

describe('DamageNoticeDialog', () => {
  it('tells what was damaged, closes on OK, and is not shown again when drawn anew', async () => {
    const user = userEvent.setup();
    const notice = damaged();
    const { unmount } = render(<DamageNoticeDialog notice={notice} />);
    const dialog = screen.getByRole('dialog', {
      name: 'Some saved readings were damaged. 9 were recovered; 1 could not be read and is kept aside.',
    });
    expect(dialog).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    unmount();
    render(<DamageNoticeDialog notice={notice} />);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows nothing when the boxes opened undamaged', () => {
    render(<DamageNoticeDialog notice={new DamageNotice(() => [])} />);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
