import { cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EntryDateField } from './entry-date-field.tsx';
import { EntryPickersProvider } from './entry-pickers-provider.tsx';
import { EntryTimeField } from './entry-time-field.tsx';

afterEach(cleanup);

async function openDatePicker(onChange = vi.fn()) {
  render(
    <EntryPickersProvider>
      <EntryDateField value={new Date(2025, 2, 5, 8, 15)} onChange={onChange} />
    </EntryPickersProvider>,
  );
  const field = screen.getByLabelText('Select Date');
  await userEvent.click(field);
  return { field, dialog: await screen.findByRole('dialog'), onChange };
}

describe('EntryDateField', () => {
  it('shows the date in US English and gives a picked day at local midnight', async () => {
    const { field, dialog, onChange } = await openDatePicker();
    await userEvent.click(within(dialog).getByRole('gridcell', { name: '12' }));
    await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(onChange).toHaveBeenCalledWith(new Date(2025, 2, 12));
    expect(field).toHaveProperty('value', 'March 12, 2025');
  });

  it('changes nothing when the picker is cancelled', async () => {
    const { field, dialog, onChange } = await openDatePicker();
    await userEvent.click(within(dialog).getByRole('gridcell', { name: '12' }));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect(onChange).not.toHaveBeenCalled();
    expect(field).toHaveProperty('value', 'March 5, 2025');
  });

  it('offers the years 2000 to 2101 only', async () => {
    const { dialog } = await openDatePicker();
    await userEvent.click(within(dialog).getByRole('button', { name: /calendar view is open/ }));
    const years = within(dialog)
      .getAllByRole('radio')
      .map((year) => year.textContent);
    expect(years[0]).toBe('2000');
    expect(years.at(-1)).toBe('2101');
  });
});

describe('EntryTimeField', () => {
  it('shows the time on the 12-hour clock', () => {
    render(
      <EntryPickersProvider>
        <EntryTimeField value={{ hour: 19, minute: 5 }} onChange={() => {}} />
      </EntryPickersProvider>,
    );
    expect(screen.getByLabelText('Select Time')).toHaveProperty('value', '07:05 PM');
  });
});

describe('a picker asked for before the pickers had arrived', () => {
  it.each([
    ['date', <EntryDateField key="date" value={new Date(2025, 2, 5)} onChange={() => {}} openAtStart />],
    ['time', <EntryTimeField key="time" value={{ hour: 7, minute: 5 }} onChange={() => {}} openAtStart />],
  ])('the %s picker opens at once', async (_, field) => {
    render(<EntryPickersProvider>{field}</EntryPickersProvider>);
    expect(await screen.findByRole('dialog')).toBeTruthy();
  });
});
