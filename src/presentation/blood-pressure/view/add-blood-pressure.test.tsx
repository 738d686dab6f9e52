import { screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomSnackbar } from '../../../components/custom-snackbar.tsx';
import { Boxes } from '../../../core/boxes.ts';
import { openForm, setUpReadingStore, shownValue } from '../../../testing/form-test-support.tsx';
import { BloodPressureModel } from '../model/blood-pressure-model.ts';
import { AddBloodPressure } from './add-blood-pressure.tsx';

vi.mock('../../../components/custom-snackbar.tsx', () => ({ CustomSnackbar: { show: vi.fn() } }));

setUpReadingStore();
beforeEach(() => vi.clearAllMocks());
afterEach(() => vi.useRealTimers());

const opened = new Date(2025, 2, 5, 19, 5, 42);

describe('AddBloodPressure', () => {
  it('saves a new reading stamped with the moment the form opened', async () => {
    vi.useFakeTimers({ now: opened, toFake: ['Date'] });
    const form = await openForm(<AddBloodPressure mode="add" />);
    expect(screen.getByRole('heading', { name: 'Add Blood Pressure' })).toBeTruthy();
    expect(shownValue('Select Date')).toBe('March 5, 2025');
    expect(shownValue('Select Time')).toBe('07:05 PM');
    await form.user.type(screen.getByLabelText('Systolic (Max)'), '0120');
    await form.user.type(screen.getByLabelText('Diastolic (Min)'), '8o0');
    await form.user.type(screen.getByLabelText('Pulse'), '64');
    await form.press('Save');
    await form.closed();

    const key = opened.getTime() % 1_000_000_000;
    expect(Boxes.getBloodPressureBox().values).toEqual([
      new BloodPressureModel({
        systolic: 120,
        diastolic: 80,
        pulse: 64,
        date: opened,
        time: '07:05 PM',
        note: '',
        id: key,
      }),
    ]);
    expect(Boxes.getBloodPressureBox().keys).toEqual([key]);
    expect(vi.mocked(CustomSnackbar.show)).toHaveBeenCalledWith('Item Added Successfully');
  });

  it('stores a severe reading at once, then says what to do before the banner and the closing', async () => {
    const form = await openForm(<AddBloodPressure mode="add" />);
    await form.user.type(screen.getByLabelText('Systolic (Max)'), '185');
    await form.user.type(screen.getByLabelText('Diastolic (Min)'), '110');
    await form.user.type(screen.getByLabelText('Pulse'), '90');
    await form.press('Save');

    const notice = await screen.findByRole('alertdialog', { name: 'This blood pressure is very high' });
    expect(notice.textContent).toContain('Rest quietly for a few minutes, then measure again.');
    expect(notice.textContent).toContain('call your local emergency number');
    expect(Boxes.getBloodPressureBox().values.map((r) => r.systolic)).toEqual([185]);
    expect(vi.mocked(CustomSnackbar.show)).not.toHaveBeenCalled();

    await form.user.click(within(notice).getByRole('button', { name: 'OK' }));
    await form.closed();
    expect(vi.mocked(CustomSnackbar.show)).toHaveBeenCalledWith('Item Added Successfully');
  });

  it('shows all three messages after one press and writes nothing', async () => {
    const form = await openForm(<AddBloodPressure mode="add" />);
    await form.press('Save');
    for (const message of [
      'Please enter systolic value',
      'Please enter diastolic value',
      'Please enter pulse value',
    ]) {
      expect(screen.getByText(message)).toBeTruthy();
    }
    expect(Boxes.getBloodPressureBox().length).toBe(0);
  });

  it('refuses a number too long to store faithfully', async () => {
    const form = await openForm(<AddBloodPressure mode="add" />);
    await form.user.type(screen.getByLabelText('Systolic (Max)'), '99999999999999999999');
    await form.user.type(screen.getByLabelText('Diastolic (Min)'), '80');
    await form.user.type(screen.getByLabelText('Pulse'), '64');
    await form.press('Save');
    expect(screen.getByText('This number is too large')).toBeTruthy();
    expect(Boxes.getBloodPressureBox().length).toBe(0);
  });

  // Typed the wrong way round, with a pulse of 0 and a day weeks ahead: asked once, naming all three.
  it('asks once before saving a reading no body shows, and saves it only when told to', async () => {
    vi.useFakeTimers({ now: opened, toFake: ['Date'] });
    const form = await openForm(<AddBloodPressure mode="add" />);
    await form.user.type(screen.getByLabelText('Systolic (Max)'), '80');
    await form.user.type(screen.getByLabelText('Diastolic (Min)'), '120');
    await form.user.type(screen.getByLabelText('Pulse'), '0');
    await form.press('Save');
    const question = await screen.findByRole('dialog');
    expect(question.textContent).toBe(
      'Diastolic is higher than systolic.Pulse 0 bpm is less than a body shows (at least 20).Save anyway?CancelSave anyway',
    );
    await form.user.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(Boxes.getBloodPressureBox().length).toBe(0);
    expect(shownValue('Systolic (Max)')).toBe('80');

    await form.press('Save');
    await form.user.click(await screen.findByRole('button', { name: 'Save anyway' }));
    await form.closed();
    expect(Boxes.getBloodPressureBox().values.map((r) => [r.systolic, r.diastolic, r.pulse])).toEqual([
      [80, 120, 0],
    ]);
  });

  it('stores an unchanged reading again under its key on Update', async () => {
    const record = new BloodPressureModel({
      systolic: 135,
      diastolic: 85,
      pulse: 70,
      date: new Date(2024, 10, 2),
      time: '12:30 AM',
      note: 'left arm',
      id: 4242,
    });
    await Boxes.getBloodPressureBox().put(record.id, record);
    const form = await openForm(<AddBloodPressure mode="edit" record={record} recordKey={record.id} />);
    expect(screen.getByRole('heading', { name: 'Edit Blood Pressure' })).toBeTruthy();
    expect([shownValue('Systolic (Max)'), shownValue('Diastolic (Min)'), shownValue('Pulse')]).toEqual([
      '135',
      '85',
      '70',
    ]);
    expect(shownValue('Select Date')).toBe('November 2, 2024');
    expect(shownValue('Select Time')).toBe('12:30 AM');
    await form.press('Update');
    await form.closed();

    expect(Boxes.getBloodPressureBox().keys).toEqual([4242]);
    expect(Boxes.getBloodPressureBox().get(4242)).toEqual(record);
    expect(vi.mocked(CustomSnackbar.show)).toHaveBeenCalledWith('Item Updated Successfully');
    expect(form.ads.loads).toHaveLength(1);
  });
});
