import Drawer from '@mui/material/Drawer';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { createMemoryHistory } from '../../testing/memory-history.ts';
import { NavigatorHost } from './navigator-host.tsx';
import { useBackClose } from './use-back-close.ts';
import { useNavigator } from './use-navigator.ts';

afterEach(cleanup);

function Form() {
  const { pop } = useNavigator();
  return (
    <button type="button" onClick={pop}>
      Close form
    </button>
  );
}

function Home() {
  const { push } = useNavigator();
  const [taps, setTaps] = useState(0);
  const [sheetOpen, setSheetOpen] = useState(false);
  useBackClose(sheetOpen, () => setSheetOpen(false));
  return (
    <main>
      <button type="button" onClick={() => setTaps(taps + 1)}>
        Tapped {taps}
      </button>
      <button type="button" onClick={() => setSheetOpen(true)}>
        Open sheet
      </button>
      <Drawer anchor="bottom" open={sheetOpen} onClose={() => setSheetOpen(false)}>
        <button type="button" onClick={() => push(<Form />)}>
          Add reading
        </button>
      </Drawer>
    </main>
  );
}

describe('NavigatorHost', () => {
  it('keeps the page and its open sheet beneath a pushed page, and back closes the sheet last', async () => {
    const history = createMemoryHistory();
    const user = userEvent.setup();
    render(<NavigatorHost history={history} initialPage={<Home />} />);

    await user.click(screen.getByRole('button', { name: 'Tapped 0' }));
    await user.click(screen.getByRole('button', { name: 'Open sheet' }));
    const add = screen.getByRole('button', { name: 'Add reading' });
    expect(add.closest('[data-page-depth]')?.getAttribute('data-page-depth')).toBe('0');
    await user.click(add);

    // The covered page drops out of reach, sheet included; only the form can be found.
    expect(screen.queryByRole('button', { name: 'Add reading' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Tapped 1' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Close form' }));
    await act(() => history.settle());

    expect(screen.getByRole('button', { name: 'Add reading' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Tapped 1', hidden: true })).toBeTruthy();
    expect(history.index).toBe(1);

    await act(async () => {
      history.back();
      await history.settle();
    });
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Add reading' })).toBeNull());
    expect(history.index).toBe(0);
  });

  it('gives the focus back to what opened the pushed page, so Escape still closes its sheet', async () => {
    const history = createMemoryHistory();
    const user = userEvent.setup();
    render(<NavigatorHost history={history} initialPage={<Home />} />);
    await user.click(screen.getByRole('button', { name: 'Open sheet' }));
    await user.click(screen.getByRole('button', { name: 'Add reading' }));
    await user.click(screen.getByRole('button', { name: 'Close form' }));
    await act(() => history.settle());

    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Add reading' }));
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Add reading' })).toBeNull());
  });
});
