import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { NavigatorHost } from '../../core/navigation/navigator-host.tsx';
import { createMemoryHistory } from '../../testing/memory-history.ts';
import { useUnitPicker } from './use-unit-picker.tsx';

afterEach(cleanup);

const request = { title: 'Select Weight Unit', options: ['Kilograms', 'Pounds'], currentUnit: 'Pounds' };

function Harness({ answers }: { answers: (string | undefined)[] }) {
  const { picker, selectUnit } = useUnitPicker();
  return (
    <>
      <button type="button" onClick={() => void selectUnit(request).then((choice) => answers.push(choice))}>
        open
      </button>
      {picker}
    </>
  );
}

/** Opens the picker from a button and records every settled answer, as the settings screen does. */
function renderPicker() {
  const answers: (string | undefined)[] = [];
  render(<Harness answers={answers} />);
  return { answers, user: userEvent.setup() };
}

async function openPicker(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByRole('button', { name: 'open' }));
  return screen.findByRole('dialog', { name: 'Select Weight Unit' });
}

describe('the unit picker', () => {
  it('shows one check box per option, in order, with only the current unit checked', async () => {
    const { user } = renderPicker();
    await openPicker(user);
    const boxes = screen.getAllByRole('checkbox');
    expect(boxes.map((box) => box.closest('label')?.textContent)).toEqual(['Kilograms', 'Pounds']);
    expect(boxes.map((box) => (box as HTMLInputElement).checked)).toEqual([false, true]);
  });

  it('closes with the option whose unchecked box is checked', async () => {
    const { user, answers } = renderPicker();
    await openPicker(user);
    await user.click(screen.getByRole('checkbox', { name: 'Kilograms' }));
    await waitFor(() => expect(answers).toEqual(['Kilograms']));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('stays open, choosing nothing, when the checked row is tapped', async () => {
    const { user, answers } = renderPicker();
    await openPicker(user);
    await user.click(screen.getByRole('checkbox', { name: 'Pounds' }));
    await user.click(screen.getByText('Pounds'));
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(screen.getByRole<HTMLInputElement>('checkbox', { name: 'Pounds' }).checked).toBe(true);
    expect(answers).toEqual([]);
  });

  it.each([
    [
      'a tap outside',
      async (user: ReturnType<typeof userEvent.setup>) => {
        const backdrop = document.querySelector('.MuiBackdrop-root');
        if (!(backdrop instanceof HTMLElement)) throw new Error('the dialog has no backdrop');
        await user.click(backdrop);
      },
    ],
    ['Escape', (user: ReturnType<typeof userEvent.setup>) => user.keyboard('{Escape}')],
  ])('closes without a choice on %s', async (_name, dismiss) => {
    const { user, answers } = renderPicker();
    await openPicker(user);
    await dismiss(user);
    await waitFor(() => expect(answers).toEqual([undefined]));
  });

  it('closes without a choice on back, leaving the page in place', async () => {
    const history = createMemoryHistory();
    const answers: (string | undefined)[] = [];
    render(<NavigatorHost history={history} initialPage={<Harness answers={answers} />} />);
    await openPicker(userEvent.setup());
    await act(async () => {
      history.back();
      await history.settle();
    });
    await waitFor(() => expect(answers).toEqual([undefined]));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByRole('button', { name: 'open' })).toBeTruthy();
  });

  it('settles a pending request when its screen goes away', async () => {
    const { user, answers } = renderPicker();
    await openPicker(user);
    act(() => cleanup());
    await waitFor(() => expect(answers).toEqual([undefined]));
  });
});
