import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, expect, it, vi } from 'vitest';
import { EntryWhenStandIn } from './entry-when-stand-in.tsx';

afterEach(cleanup);

it('shows the date and time, remembers which picker a tap or key asked for, and shows it opening', async () => {
  const onOpen = vi.fn();
  const standIn = (opening?: 'date') => (
    <EntryWhenStandIn
      date={new Date(2025, 2, 5)}
      time={{ hour: 19, minute: 5 }}
      opening={opening}
      onOpen={onOpen}
      onPointerDown={() => {}}
    />
  );
  const { rerender } = render(standIn());
  expect(screen.getByLabelText('Select Date')).toHaveProperty('value', 'March 5, 2025');
  expect(screen.getByLabelText('Select Time')).toHaveProperty('value', '07:05 PM');
  expect(screen.queryByRole('progressbar')).toBeNull();

  await userEvent.click(screen.getByLabelText('Select Date'));
  screen.getByLabelText('Select Time').focus();
  await userEvent.keyboard('{Enter}');
  expect(onOpen.mock.calls).toEqual([['date'], ['time']]);

  rerender(standIn('date'));
  expect(screen.getByRole('progressbar', { name: 'Opening the picker' })).toBeTruthy();
  expect(screen.getByLabelText('Select Date').getAttribute('aria-busy')).toBe('true');
  expect(screen.getByLabelText('Select Time').getAttribute('aria-busy')).toBe('false');
});
