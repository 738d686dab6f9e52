import { screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Boxes } from '../../../core/boxes.ts';
import {
  clearReadings,
  type OpenedForm,
  openForm,
  setUpReadingStore,
  shownValue,
} from '../../../testing/form-test-support.tsx';
import { BloodSugarModel } from '../model/blood-sugar-model.ts';
import { AddBloodSugar } from './add-blood-sugar.tsx';

vi.mock('../../../components/custom-snackbar.tsx', () => ({ CustomSnackbar: { show: vi.fn() } }));

setUpReadingStore();

const reading = (fields: Partial<ConstructorParameters<typeof BloodSugarModel>[0]>) =>
  new BloodSugarModel({
    level: 100,
    checkingPeriod: 'After Lunch',
    date: new Date(2025, 0, 10, 13, 20),
    time: '01:20 PM',
    note: '',
    unit: 'mg/dL',
    id: 77,
    ...fields,
  });

async function choosePeriod(form: OpenedForm, period: string) {
  await form.user.click(screen.getByLabelText('Select an option'));
  await form.user.click(within(screen.getByRole('listbox')).getByRole('option', { name: period }));
}

describe('AddBloodSugar adding', () => {
  it('takes a decimal level in mmol/L and stores it with that unit', async () => {
    await clearReadings({ bloodGlucoseUnit: 'mmol/L' });
    const form = await openForm(<AddBloodSugar mode="add" />);
    await form.user.type(screen.getByLabelText('mmol/L'), '5.6');
    await choosePeriod(form, 'Before Breakfast');
    await form.press('Save');
    await form.closed();
    const [saved] = Boxes.getBloodSugarBox().values;
    expect([saved?.level, saved?.unit, saved?.checkingPeriod]).toEqual([5.6, 'mmol/L', 'Before Breakfast']);
  });

  it('takes only digits in mg/dL', async () => {
    const form = await openForm(<AddBloodSugar mode="add" />);
    await form.user.type(screen.getByLabelText('mg/dL'), '1a2.0');
    expect(shownValue('mg/dL')).toBe('120');
  });

  it('offers the twelve checking periods in order', async () => {
    const form = await openForm(<AddBloodSugar mode="add" />);
    await form.user.click(screen.getByLabelText('Select an option'));
    const options = within(screen.getByRole('listbox')).getAllByRole('option');
    expect(options.map((option) => option.textContent)).toEqual([
      'Out of Bed',
      'Before Breakfast',
      'After Breakfast',
      'Before Lunch',
      'After Lunch',
      'Before Dinner',
      'After Dinner',
      'Before Bed',
      'Before Snack',
      'Before Exercise',
      'After Exercise',
      'Random Test',
    ]);
  });

  it('shows both messages when the level and the period are missing', async () => {
    const form = await openForm(<AddBloodSugar mode="add" />);
    await form.press('Save');
    expect(screen.getByText('Please enter your blood sugar level')).toBeTruthy();
    expect(screen.getByText('Please select a checking period')).toBeTruthy();
    expect(Boxes.getBloodSugarBox().length).toBe(0);
  });

  it('refuses a level that does not read as a number', async () => {
    await clearReadings({ bloodGlucoseUnit: 'mmol/L' });
    const form = await openForm(<AddBloodSugar mode="add" />);
    await form.user.type(screen.getByLabelText('mmol/L'), '5..6');
    await choosePeriod(form, 'Random Test');
    await form.press('Save');
    expect(screen.getByText('Please enter a number such as 72.5')).toBeTruthy();
    expect(Boxes.getBloodSugarBox().length).toBe(0);
  });
});

describe('AddBloodSugar editing', () => {
  it.each([
    { stored: [5.5, 'mmol/L'], preferred: 'mg/dL', shown: '99.0', updated: 99 },
    { stored: [100, 'mg/dL'], preferred: 'mmol/L', shown: '5.6', updated: 5.6 },
    { stored: [120, 'mg/dL'], preferred: 'mg/dL', shown: '120', updated: 120 },
    { stored: [5.55, 'mmol/L'], preferred: 'mmol/L', shown: '5.5', updated: 5.5 },
  ] as const)(
    'shows $stored in $preferred as $shown and updates to $updated',
    async ({ stored, preferred, shown, updated }) => {
      await clearReadings({ bloodGlucoseUnit: preferred });
      const record = reading({ level: stored[0], unit: stored[1] });
      await Boxes.getBloodSugarBox().put(record.id, record);
      const form = await openForm(<AddBloodSugar mode="edit" record={record} recordKey={record.id} />);
      expect(shownValue(preferred)).toBe(shown);
      expect(screen.getByLabelText('Select an option').textContent).toBe('After Lunch');
      await form.press('Update');
      await form.closed();

      expect(Boxes.getBloodSugarBox().keys).toEqual([record.id]);
      expect(Boxes.getBloodSugarBox().get(record.id)).toEqual(reading({ level: updated, unit: preferred }));
    },
  );
});
