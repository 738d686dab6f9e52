import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, expect, it, vi } from 'vitest';
import { EntryWhenStandIn } from './entry-when-stand-in.tsx';

afterEach(cleanup);

it('shows the date and time and remembers which picker a tap or key asked for', async () => {
  const onOpen = vi.fn();
  render(<EntryWhenStandIn date={new Date(2025, 2, 5)} time={{ hour: 19, minute: 5 }} onOpen={onOpen} />);
  expect(screen.getByLabelText('Select Date')).toHaveProperty('value', 'March 5, 2025');
  expect(screen.getByLabelText('Select Time')).toHaveProperty('value', '07:05 PM');

  await userEvent.click(screen.getByLabelText('Select Date'));
  screen.getByLabelText('Select Time').focus();
  await userEvent.keyboard('{Enter}');
  expect(onOpen.mock.calls).toEqual([['date'], ['time']]);
});
