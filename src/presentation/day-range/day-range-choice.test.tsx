import { cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DayRange } from './day-range.ts';
import { DayRangeChoice } from './day-range-choice.tsx';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function Host({ allowAll, seen }: { allowAll: boolean; seen: DayRange[] }) {
  const [range, setRange] = useState<DayRange>({ kind: 'last', days: 30 });
  return (
    <DayRangeChoice
      value={range}
      allowAll={allowAll}
      onChange={(next) => {
        seen.push(next);
        setRange(next);
      }}
    />
  );
}

describe('DayRangeChoice', () => {
  it('offers All only where asked, and shows the two days of a custom range', async () => {
    const seen: DayRange[] = [];
    render(<Host allowAll={false} seen={seen} />);
    expect(screen.queryByRole('radio', { name: 'All' })).toBeNull();
    await userEvent.click(screen.getByRole('radio', { name: 'Last 90 days' }));
    await userEvent.click(screen.getByRole('radio', { name: 'Custom' }));
    expect(seen.map((range) => range.kind)).toEqual(['last', 'custom']);
    expect(screen.getByRole('textbox', { name: 'From :' })).toBeTruthy();
    expect(screen.getByRole('textbox', { name: 'To :' })).toBeTruthy();
  });

  it('gives every reading with All', async () => {
    const seen: DayRange[] = [];
    render(<Host allowAll seen={seen} />);
    await userEvent.click(screen.getByRole('radio', { name: 'All' }));
    expect(seen).toEqual([{ kind: 'all' }]);
  });

  // Only Date is faked: the calendar's own timers run as usual.
  it.each([
    ['1 January', new Date(2027, 0, 1, 0, 5), '2026-12-02', '2027-01-01', 'December 2026'],
    ['29 February', new Date(2028, 1, 29, 23, 55), '2028-01-30', '2028-02-29', 'January 2028'],
    ['31 December', new Date(2026, 11, 31, 12, 0), '2026-12-01', '2026-12-31', 'December 2026'],
  ])(
    'on %s, Custom starts 30 days back and its first calendar opens there',
    async (_, now, from, to, month) => {
      vi.useFakeTimers({ now, toFake: ['Date'] });
      render(<Host allowAll={false} seen={[]} />);
      await userEvent.click(screen.getByRole('radio', { name: 'Custom' }));
      expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'From :' }).value).toBe(from);
      expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'To :' }).value).toBe(to);
      await userEvent.click(screen.getByRole('textbox', { name: 'From :' }));
      const dialog = await screen.findByRole('dialog', { name: 'Start Date' });
      expect(within(dialog).getByText(month)).toBeTruthy();
    },
  );
});
