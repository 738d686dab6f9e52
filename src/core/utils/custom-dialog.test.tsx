import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { setUpFakePlatform } from '../../testing/platform/set-up-fake-platform.ts';
import { CustomDialog } from './custom-dialog.tsx';

const fake = setUpFakePlatform();
afterEach(() => cleanup());

const url = 'https://play.example.test/store/apps/details?id=com.quorvel.app';

describe('CustomDialog', () => {
  it('shows the title and body with one Update button, and stays open whatever is tapped', async () => {
    const user = userEvent.setup();
    render(<CustomDialog title="Update required" description="Please update Quorvel." url={url} />);
    const dialog = screen.getByRole('dialog', {
      name: 'Update required',
      description: 'Please update Quorvel.',
    });
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['Update']);

    const backdrop = document.querySelector('.MuiBackdrop-root');
    if (!backdrop) throw new Error('no backdrop');
    await user.click(backdrop);
    await user.keyboard('{Escape}');
    await user.click(screen.getByRole('button', { name: 'Update' }));

    await waitFor(() => expect(fake().urlLauncher.launched.map(String)).toEqual([url]));
    expect(dialog.isConnected).toBe(true);
  });

  it('is shown over its host page', () => {
    let shown: ReactNode = null;
    CustomDialog.show(
      {
        showDialog: (node) => {
          shown = node;
        },
      },
      'T',
      'D',
      url,
    );
    render(shown);
    expect(screen.getByRole('dialog', { name: 'T' })).toBeTruthy();
  });
});
