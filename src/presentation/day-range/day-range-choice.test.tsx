import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import type { DayRange } from './day-range.ts';
import { DayRangeChoice } from './day-range-choice.tsx';

afterEach(cleanup);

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
});
