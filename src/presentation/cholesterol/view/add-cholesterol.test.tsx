import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Boxes } from '../../../core/boxes.ts';
import { openForm, setUpReadingStore, shownValue } from '../../../testing/form-test-support.tsx';
import { CholesterolModel } from '../model/cholesterol-model.ts';
import { AddCholesterol } from './add-cholesterol.tsx';

vi.mock('../../../components/custom-snackbar.tsx', () => ({ CustomSnackbar: { show: vi.fn() } }));

setUpReadingStore();

const total = () => screen.getByText(/^Total Cholesterol: /).textContent;

const reading = (fields: Partial<ConstructorParameters<typeof CholesterolModel>[0]>) =>
  new CholesterolModel({
    ldl: 120,
    hdl: 40,
    triglycerides: 90,
    total: 250,
    date: new Date(2025, 2, 5, 8, 15),
    time: '08:15 AM',
    note: 'fasting',
    id: 9001,
    ...fields,
  });

describe('AddCholesterol', () => {
  it('follows typing and clearing with its total, and stores the total it shows', async () => {
    const form = await openForm(<AddCholesterol mode="add" />);
    expect(total()).toBe('Total Cholesterol: 0');
    await form.user.type(screen.getByLabelText('LDL Cholesterol'), '100');
    await form.user.type(screen.getByLabelText('HDL Cholesterol'), '50');
    await form.user.type(screen.getByLabelText('Triglycerides'), '150');
    expect(total()).toBe('Total Cholesterol: 300');
    await form.user.clear(screen.getByLabelText('HDL Cholesterol'));
    expect(total()).toBe('Total Cholesterol: 250');
    await form.user.type(screen.getByLabelText('HDL Cholesterol'), '50');
    await form.press('Save');
    await form.closed();
    const [saved] = Boxes.getCholesterolBox().values;
    expect([saved?.ldl, saved?.hdl, saved?.triglycerides, saved?.total]).toEqual([100, 50, 150, 300]);
  });

  it('refuses a total past the largest exact number, as it refuses a value too large', async () => {
    const form = await openForm(<AddCholesterol mode="add" />);
    await form.user.type(screen.getByLabelText('LDL Cholesterol'), String(Number.MAX_SAFE_INTEGER));
    await form.user.type(screen.getByLabelText('HDL Cholesterol'), '1');
    await form.user.type(screen.getByLabelText('Triglycerides'), '1');
    await form.press('Save');
    expect(screen.getByRole('alert').textContent).toBe('This number is too large');
    expect(Boxes.getCholesterolBox().length).toBe(0);

    await form.user.clear(screen.getByLabelText('Triglycerides'));
    await form.user.type(screen.getByLabelText('Triglycerides'), '0');
    await form.user.clear(screen.getByLabelText('HDL Cholesterol'));
    await form.user.type(screen.getByLabelText('HDL Cholesterol'), '0');
    await form.press('Save');
    await form.user.click(await screen.findByRole('button', { name: 'Save anyway' }));
    await form.closed();
    expect(Boxes.getCholesterolBox().values[0]?.total).toBe(Number.MAX_SAFE_INTEGER);
  });

  it('asks for each empty value', async () => {
    const form = await openForm(<AddCholesterol mode="add" />);
    await form.user.type(screen.getByLabelText('HDL Cholesterol'), '50');
    await form.press('Save');
    expect(screen.getAllByText('This field is required')).toHaveLength(2);
    expect(Boxes.getCholesterolBox().length).toBe(0);
  });

  it.each([
    ['its day picked (midnight)', new Date(2025, 2, 5), '06:40 PM', '06:40 PM'],
    ['saved without picking', new Date(2025, 2, 5, 8, 15), '08:15 AM', '08:15 AM'],
    ['a time text that names no time', new Date(2025, 2, 5, 8, 15), 'noon', '08:15 AM'],
  ])(
    'opens a reading (%s) at its stored time of day, and updates it unchanged',
    async (_case, date, time, shown) => {
      const record = reading({ date, time });
      await Boxes.getCholesterolBox().put(record.id, record);
      const form = await openForm(<AddCholesterol mode="edit" record={record} recordKey={record.id} />);
      expect(total()).toBe('Total Cholesterol: 250');
      expect(shownValue('Select Date')).toBe('March 5, 2025');
      expect(shownValue('Select Time')).toBe(shown);
      await form.press('Update');
      await form.closed();
      expect(Boxes.getCholesterolBox().keys).toEqual([record.id]);
      expect(Boxes.getCholesterolBox().get(record.id)).toEqual(reading({ date, time: shown }));
    },
  );
});
