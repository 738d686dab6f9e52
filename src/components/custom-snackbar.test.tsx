import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { CustomSnackbar } from './custom-snackbar.tsx';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Let any banner still up leave, so the next test starts with an empty slot.
  act(() => vi.runAllTimers());
  vi.useRealTimers();
});

const show = (message: string) => act(() => CustomSnackbar.show(message));
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

it('shows only the first of two banners, for three seconds from the first call', () => {
  show('Item Added Successfully');
  expect(screen.getByRole('status').textContent).toBe('Item Added Successfully');
  wait(1000);
  show('Item Updated Successfully');
  expect(screen.getAllByRole('status')).toHaveLength(1);
  expect(screen.queryByText('Item Updated Successfully')).toBeNull();
  wait(1999);
  expect(screen.getByText('Item Added Successfully')).toBeTruthy();
  wait(1);
  expect(screen.queryByRole('status')).toBeNull();
  expect(document.body.childElementCount).toBe(0);
});

it('shows a new banner called just after the three seconds', () => {
  show('Item Added Successfully');
  wait(3000);
  show('Item Updated Successfully');
  expect(screen.getByRole('status').textContent).toBe('Item Updated Successfully');
});
