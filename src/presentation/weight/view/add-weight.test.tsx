import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Boxes } from '../../../core/boxes.ts';
import {
  clearReadings,
  openForm,
  setUpReadingStore,
  shownValue,
} from '../../../testing/form-test-support.tsx';
import { WeightModel } from '../model/weight-model.ts';
import { AddWeight } from './add-weight.tsx';

vi.mock('../../../components/custom-snackbar.tsx', () => ({ CustomSnackbar: { show: vi.fn() } }));

setUpReadingStore();

const reading = (fields: Partial<ConstructorParameters<typeof WeightModel>[0]>) =>
  new WeightModel({
    weight: 70,
    date: new Date(2025, 1, 1, 7, 30),
    time: '07:30 AM',
    note: 'morning',
    unit: 'kg',
    id: 5150,
    ...fields,
  });

/** The stored fields, without the store's own bookkeeping on the record object. */
const fieldsOf = (record: WeightModel | undefined) =>
  record && [record.weight, record.unit, record.date, record.time, record.note, record.id];

describe('AddWeight adding', () => {
  it('works in pounds, digits only, when no preference is stored', async () => {
    const form = await openForm(<AddWeight mode="add" />);
    // "182.4" must not become 1824: the point is refused, in words, and the text stays "182".
    await form.user.type(screen.getByLabelText('Weight (lbs)'), '182.');
    expect(shownValue('Weight (lbs)')).toBe('182');
    expect(screen.getByText('Only whole numbers can be entered here')).toBeTruthy();
    await form.press('Save');
    await form.closed();
    const [saved] = Boxes.getWeightBox().values;
    expect([saved?.weight, saved?.unit]).toEqual([182, 'lbs']);
  });

  it('takes 72.5 in kilograms', async () => {
    await clearReadings({ weightUnit: 'Kilograms' });
    const form = await openForm(<AddWeight mode="add" />);
    await form.user.type(screen.getByLabelText('Weight (kg)'), '72.5');
    await form.press('Save');
    await form.closed();
    const [saved] = Boxes.getWeightBox().values;
    expect([saved?.weight, saved?.unit]).toEqual([72.5, 'kg']);
  });

  it.each([
    ['', 'Please enter your weight'],
    ['seventy', 'Please enter a number such as 72.5'],
  ])('refuses %j with %j', async (typed, message) => {
    await clearReadings({ weightUnit: 'Kilograms' });
    const form = await openForm(<AddWeight mode="add" />);
    if (typed) await form.user.type(screen.getByLabelText('Weight (kg)'), typed);
    await form.press('Save');
    expect(screen.getByText(message)).toBeTruthy();
    expect(Boxes.getWeightBox().length).toBe(0);
  });
});

describe('AddWeight editing', () => {
  it.each([
    {
      stored: [70, 'kg'],
      preference: 'Pounds',
      label: 'Weight (lbs)',
      shown: '154.32',
      updated: [154.32, 'lbs'],
    },
    {
      stored: [154, 'lbs'],
      preference: 'Kilograms',
      label: 'Weight (kg)',
      shown: '69.85',
      updated: [69.85, 'kg'],
    },
    {
      stored: [72.5, 'kg'],
      preference: 'Kilograms',
      label: 'Weight (kg)',
      shown: '72.5',
      updated: [72.5, 'kg'],
    },
    { stored: [80, 'kg'], preference: 'Kilograms', label: 'Weight (kg)', shown: '80', updated: [80, 'kg'] },
  ] as const)(
    'shows $stored under $preference as $shown and updates to $updated',
    async ({ stored, preference, label, shown, updated }) => {
      await clearReadings({ weightUnit: preference });
      const record = reading({ weight: stored[0], unit: stored[1] });
      await Boxes.getWeightBox().put(record.id, record);
      const form = await openForm(<AddWeight mode="edit" record={record} recordKey={record.id} />);
      expect(shownValue(label)).toBe(shown);
      await form.press('Update');
      await form.closed();

      expect(Boxes.getWeightBox().keys).toEqual([record.id]);
      const expected = reading({ weight: updated[0], unit: updated[1] });
      expect(fieldsOf(Boxes.getWeightBox().get(record.id))).toEqual(fieldsOf(expected));
    },
  );

  it('keeps the point of a converted value while digits are typed after it', async () => {
    const record = reading({ weight: 70, unit: 'kg' });
    await Boxes.getWeightBox().put(record.id, record);
    const form = await openForm(<AddWeight mode="edit" record={record} recordKey={record.id} />);
    await form.user.type(screen.getByLabelText('Weight (lbs)'), '{Backspace}5');
    expect(shownValue('Weight (lbs)')).toBe('154.35');
    await form.press('Update');
    await form.closed();
    expect(Boxes.getWeightBox().get(record.id)?.weight).toBe(154.35);
  });
});
