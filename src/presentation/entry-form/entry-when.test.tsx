import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, expect, it, vi } from 'vitest';
import { EntryWhen } from './entry-when.tsx';

// The pickers arrive when the test says so, as a slow network would deliver them.
const arrival = vi.hoisted(() => {
  let resolve = () => {};
  const promise = new Promise<void>((arrive) => {
    resolve = arrive;
  });
  return { promise, resolve };
});
vi.mock('./entry-when-fields.tsx', async (importOriginal) => {
  await arrival.promise;
  return importOriginal();
});

afterEach(cleanup);

/** Lets what waits for the pickers run, and React's render after it. */
async function settle() {
  await act(async () => {
    await import('./entry-when-fields.tsx');
    await new Promise((resolve) => setTimeout(resolve, 10));
  });
}

// One test: the pickers arrive once per run, and what matters is what happens before and as they do.
it('keeps a tap made before the pickers arrived, and does not swap the field under a held press', async () => {
  render(
    <EntryWhen
      date={new Date(2025, 2, 5)}
      onDateChange={() => {}}
      time={{ hour: 7, minute: 5 }}
      onTimeChange={() => {}}
    />,
  );
  const user = userEvent.setup();
  const standInDate = screen.getByLabelText('Select Date');
  await user.click(standInDate);
  expect(standInDate.getAttribute('aria-busy')).toBe('true');

  // A second press is held while the pickers arrive: the field under it stays until it is released.
  await user.pointer({ keys: '[MouseLeft>]', target: standInDate });
  arrival.resolve();
  await settle();
  expect(screen.getByLabelText('Select Date')).toBe(standInDate);
  expect(screen.queryByRole('dialog')).toBeNull();

  await user.pointer({ keys: '[/MouseLeft]', target: standInDate });
  await settle();
  expect(screen.getByLabelText('Select Date')).not.toBe(standInDate);
  expect(await screen.findByRole('dialog')).toBeTruthy();
});
