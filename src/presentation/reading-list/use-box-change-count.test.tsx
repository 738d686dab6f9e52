import { act, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import type { Box } from '../../tovel/index.ts';
import { openMemoryBox } from '../../tovel/testing/index.ts';
import { useBoxChangeCount } from './use-box-change-count.ts';

/** Draws the box's values again only when the count says they changed. */
function Values({ box }: { box: Box<string> }) {
  const changeCount = useBoxChangeCount(box);
  return <p data-count={changeCount}>{box.values.join(',') || 'none'}</p>;
}

afterEach(() => vi.restoreAllMocks());

it('follows adds, replacements and deletes, and lets go of the box when it goes', async () => {
  const { box } = await openMemoryBox<string>();
  await box.put(1, 'a');
  const listenable = box.listenable();
  vi.spyOn(box, 'listenable').mockReturnValue(listenable);
  const removed = vi.spyOn(listenable, 'removeListener');

  const view = render(<Values box={box} />);
  expect(screen.getByText('a')).toBeTruthy();
  await act(() => box.put(2, 'b'));
  await screen.findByText('a,b');
  await act(() => box.put(1, 'c'));
  await screen.findByText('c,b');
  await act(() => box.delete(1));
  await screen.findByText('b');

  view.unmount();
  expect(removed).toHaveBeenCalledTimes(1);
});

it('shows a change made after the first draw but before its listener was added', async () => {
  const { box } = await openMemoryBox<string>();
  const listenable = box.listenable();
  // The write lands while the view is being set up: after its first read, before its listener.
  vi.spyOn(box, 'listenable').mockImplementation(() => {
    void box.put(5, 'late');
    return listenable;
  });
  render(<Values box={box} />);
  await screen.findByText('late');
});
