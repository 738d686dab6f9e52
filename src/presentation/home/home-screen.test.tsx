import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { Boxes } from '../../core/boxes.ts';
import { NavigatorHost } from '../../core/navigation/navigator-host.tsx';
import { setUpReadingStore } from '../../testing/form-test-support.tsx';
import { createMemoryHistory } from '../../testing/memory-history.ts';
import { BoxListenable } from '../../tovel/index.ts';
import { BloodPressureModel } from '../blood-pressure/model/blood-pressure-model.ts';
import { WeightModel } from '../weight/model/weight-model.ts';
import { HomeScreen } from './home-screen.tsx';

setUpReadingStore();
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const reading = (id: number, date: Date) =>
  new BloodPressureModel({ systolic: 120, diastolic: 80, pulse: 70, date, time: '08:00 AM', note: '', id });

function lastUpdates(): string[] {
  return screen.getAllByText(/^Last Updated : /).map((line) => line.textContent ?? '');
}

it('follows the boxes while shown and lets go of all four when it goes', async () => {
  const added = vi.spyOn(BoxListenable.prototype, 'addListener');
  const removed = vi.spyOn(BoxListenable.prototype, 'removeListener');
  const view = render(<NavigatorHost history={createMemoryHistory()} initialPage={<HomeScreen />} />);
  expect(lastUpdates()).toEqual(Array(4).fill('Last Updated : ---'));

  await Boxes.getBloodPressureBox().put(1, reading(1, new Date(2024, 2, 5)));
  await waitFor(() => expect(lastUpdates()[2]).toBe('Last Updated : 05 Mar 2024'));
  await Boxes.getBloodPressureBox().delete(1);
  await waitFor(() => expect(lastUpdates()[2]).toBe('Last Updated : ---'));

  expect(added).toHaveBeenCalledTimes(4);
  view.unmount();
  expect(removed).toHaveBeenCalledTimes(4);
  expect(removed.mock.calls.map(([listener]) => listener)).toEqual(
    added.mock.calls.map(([listener]) => listener),
  );
});

it('works out again only the card whose box changed, and keeps the others as they were', async () => {
  render(<NavigatorHost history={createMemoryHistory()} initialPage={<HomeScreen />} />);
  const weights = Boxes.getWeightBox();
  const weightReads = vi.spyOn(weights, 'values', 'get');
  await Boxes.getBloodPressureBox().put(1, reading(1, new Date(2024, 2, 5)));
  await waitFor(() => expect(lastUpdates()[2]).toBe('Last Updated : 05 Mar 2024'));
  expect(weightReads).not.toHaveBeenCalled();

  const weight = new WeightModel({
    weight: 160,
    unit: 'lbs',
    date: new Date(2024, 3, 1),
    time: '08:00 AM',
    note: '',
    id: 2,
  });
  await weights.put(2, weight);
  await waitFor(() => expect(lastUpdates()[1]).toBe('Last Updated : 01 Apr 2024'));
  expect(lastUpdates()[2]).toBe('Last Updated : 05 Mar 2024');
});
