import { MenuItem, Select } from '@mui/material';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { createMemoryHistory, type MemoryHistory } from '../../testing/memory-history.ts';
import { NavigatorHost } from './navigator-host.tsx';
import { useBackClosedMenu } from './use-back-closed-menu.ts';
import { useNavigator } from './use-navigator.ts';

afterEach(cleanup);

function FormWithList() {
  const menu = useBackClosedMenu();
  return (
    <main>
      <h1>Form</h1>
      <Select label="Period" value="" displayEmpty {...menu} renderValue={() => 'Period'}>
        <MenuItem value="Before Lunch">Before Lunch</MenuItem>
      </Select>
    </main>
  );
}

function Root() {
  const { push } = useNavigator();
  return (
    <button type="button" onClick={() => push(<FormWithList />)}>
      Open form
    </button>
  );
}

async function back(history: MemoryHistory) {
  await act(async () => {
    history.back();
    await history.settle();
  });
}

describe('a drop-down list under the back gesture', () => {
  it('closes alone on back, and the next back closes the page it was opened on', async () => {
    const history = createMemoryHistory();
    const user = userEvent.setup();
    render(<NavigatorHost history={history} initialPage={<Root />} />);
    await user.click(screen.getByRole('button', { name: 'Open form' }));
    await user.click(screen.getByRole('combobox'));
    expect(screen.getByRole('listbox')).toBeTruthy();

    await back(history);
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
    expect(screen.getByRole('heading', { name: 'Form' })).toBeTruthy();

    await back(history);
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Form' })).toBeNull());
  });

  it('gives its history step back when an entry is chosen, so one back then closes the page', async () => {
    const history = createMemoryHistory();
    const user = userEvent.setup();
    render(<NavigatorHost history={history} initialPage={<Root />} />);
    await user.click(screen.getByRole('button', { name: 'Open form' }));
    await user.click(screen.getByRole('combobox'));
    await user.click(screen.getByRole('option', { name: 'Before Lunch' }));
    await act(() => history.settle());
    expect(history.index).toBe(1);

    await back(history);
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Form' })).toBeNull());
  });
});
