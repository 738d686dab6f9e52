import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Boxes, boxNames } from '../../core/boxes.ts';
import { readKnownMeters } from '../../core/meters/known-meters.ts';
import { defaultRangeSettings } from '../../core/ranges/range-settings.ts';
import { setUpReadingStore } from '../../testing/form-test-support.tsx';
import { bloodPressureValue, glucoseRecord } from '../../testing/meter-bytes.ts';
import { browserError, FakeBluetooth, FakePeripheral } from '../../testing/platform/fake-bluetooth.ts';
import { FakeGlucoseMeter, fakeBloodPressureMonitor } from '../../testing/platform/fake-meters.ts';
import { Tovel } from '../../tovel/index.ts';
import { MeterImportFlow } from './meter-import-flow.tsx';
import { chooserFailedMessage, noBluetoothMessage } from './meter-messages.ts';

setUpReadingStore();
afterEach(cleanup);

const records = Array.from({ length: 3 }, (_, i) =>
  glucoseRecord({ sequenceNumber: 20 + i, at: [2026, 11, 30, 7 + i, 15], mgdL: 95 + i, meal: 'preprandial' }),
);

function renderFlow(bluetooth: FakeBluetooth) {
  const onAdded = vi.fn();
  const settings = Tovel.box<unknown>(boxNames.settings);
  render(
    <MeterImportFlow
      bluetooth={bluetooth}
      settings={settings}
      onAdded={onAdded}
      ranges={defaultRangeSettings}
      quietMs={30}
      silenceMs={300}
      now={() => new Date(2026, 11, 1, 12, 0)}
    />,
  );
  return { onAdded, settings };
}

describe('From a meter', () => {
  it('says so where the browser has no Bluetooth', () => {
    const bluetooth = new FakeBluetooth();
    bluetooth.adapter = undefined;
    renderFlow(bluetooth);
    expect(screen.getByRole('alert').textContent).toBe(noBluetoothMessage);
  });

  it('reads a glucose meter, lets the period be changed, and stores only on Add; the next time only newer records', async () => {
    const user = userEvent.setup();
    const bluetooth = new FakeBluetooth();
    const meter = new FakeGlucoseMeter(records);
    if (!bluetooth.adapter) throw new Error('no adapter');
    bluetooth.adapter.choose = meter.peripheral;
    const { onAdded, settings } = renderFlow(bluetooth);

    await user.click(await screen.findByRole('button', { name: 'Find my meter' }));
    expect(bluetooth.adapter.requests[0]?.filters).toEqual([
      { services: [0x1810] },
      { services: [0x1808] },
      { services: [0x181d] },
    ]);
    await screen.findByText('3 new blood sugar readings');
    expect(Boxes.of('bloodSugar').length).toBe(0);
    const list = screen.getByRole('list', { name: 'New readings' });
    expect(
      within(list)
        .getAllByRole('listitem')
        .map((row) => row.textContent?.slice(0, 30)),
    ).toEqual([
      expect.stringContaining('95 mg/dL30 Nov 2026, 07:15 AM'),
      expect.stringContaining('96 mg/dL30 Nov 2026, 08:15 AM'),
      expect.stringContaining('97 mg/dL30 Nov 2026, 09:15 AM'),
    ]);
    const periods = within(list).getAllByRole('combobox');
    expect(periods.map((p) => (p as HTMLSelectElement).value)).toEqual([
      'Before Breakfast',
      'Before Breakfast',
      'Before Breakfast',
    ]);
    await user.selectOptions(periods[0] as HTMLSelectElement, 'Out of Bed');
    await user.click(screen.getByRole('button', { name: 'Add' }));
    await waitFor(() => expect(onAdded).toHaveBeenCalledWith('bloodSugar', 3));
    expect(Boxes.of('bloodSugar').values.map((r) => [r.level, r.checkingPeriod])).toEqual([
      [95, 'Out of Bed'],
      [96, 'Before Breakfast'],
      [97, 'Before Breakfast'],
    ]);
    expect(readKnownMeters(settings)).toEqual([
      { id: 'glucose-meter', name: 'Glucose G-5', lastSequenceNumber: 22 },
    ]);

    cleanup();
    meter.records.push(
      glucoseRecord({ sequenceNumber: 23, at: [2026, 12, 1, 8, 0], mgdL: 160, meal: 'postprandial' }),
    );
    renderFlow(bluetooth);
    await user.click(await screen.findByRole('button', { name: 'Glucose G-5' }));
    await screen.findByText('1 new blood sugar reading');
    expect([...(meter.control.written.at(-1) ?? [])]).toEqual([0x01, 0x03, 0x01, 23, 0]);
  });

  it('offers what arrived before the meter dropped the link, and stores nothing until Add', async () => {
    const user = userEvent.setup();
    const bluetooth = new FakeBluetooth();
    const meter = new FakeGlucoseMeter(records, { dropAfter: 2 });
    if (!bluetooth.adapter) throw new Error('no adapter');
    bluetooth.adapter.choose = meter.peripheral;
    const { settings } = renderFlow(bluetooth);
    await user.click(await screen.findByRole('button', { name: 'Find my meter' }));
    expect((await screen.findByRole('alert')).textContent).toBe(
      'The meter disconnected before it had sent everything. The readings that arrived are below: add them, then fetch again for the rest.',
    );
    screen.getByText('2 new blood sugar readings');
    expect(Boxes.of('bloodSugar').length).toBe(0);
    expect(readKnownMeters(settings)).toEqual([]);
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    await screen.findByRole('button', { name: 'Glucose G-5' });
    expect(Boxes.of('bloodSugar').length).toBe(0);
    expect(readKnownMeters(settings)).toEqual([]);
  });

  it('says "already here" for a cuff reading stored before, and words each failure', async () => {
    const user = userEvent.setup();
    const bluetooth = new FakeBluetooth();
    if (!bluetooth.adapter) throw new Error('no adapter');
    const cuff = fakeBloodPressureMonitor([
      bloodPressureValue(128, 82, 66, [2026, 11, 30, 7, 5]),
      bloodPressureValue(121, 79, 70, [2026, 11, 30, 19, 40]),
      bloodPressureValue(400, 82, 66, [2026, 11, 30, 21, 5]),
    ]);
    bluetooth.adapter.choose = cuff;
    renderFlow(bluetooth);
    await user.click(await screen.findByRole('button', { name: 'Find my meter' }));
    await screen.findByText('2 new blood pressure readings');
    await user.click(screen.getByRole('button', { name: 'Add' }));
    await waitFor(() => expect(Boxes.of('bloodPressure').length).toBe(2));

    cleanup();
    renderFlow(bluetooth);
    await user.click(await screen.findByRole('button', { name: 'Cuff BP-7' }));
    await screen.findByText('No new readings');
    screen.getByText('2 were already here');
    screen.getByText('1 could not be taken');
    screen.getByText('30 Nov 2026, 09:05 PM: systolic 400 mmHg is more than a body shows (at most 300)');

    cleanup();
    const headphones = new FakePeripheral('h1', 'Headphones');
    headphones.addService(0x180f);
    bluetooth.adapter.choose = headphones;
    renderFlow(bluetooth);
    await user.click(await screen.findByRole('button', { name: 'Another meter' }));
    expect((await screen.findByRole('alert')).textContent).toBe(
      'This device is not a blood pressure monitor, blood sugar meter or scale that Quorvel can read.',
    );
  });

  it('says the chooser failed when the browser rejects it for a reason of its own', async () => {
    const user = userEvent.setup();
    const bluetooth = new FakeBluetooth();
    if (!bluetooth.adapter) throw new Error('no adapter');
    bluetooth.adapter.choose = browserError('NetworkError', 'Bluetooth Device is no longer in range.');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    renderFlow(bluetooth);
    await user.click(await screen.findByRole('button', { name: 'Find my meter' }));
    expect((await screen.findByRole('alert')).textContent).toBe(chooserFailedMessage);
    screen.getByRole('button', { name: 'Find my meter' });
  });

  it('goes back to the start on Cancel while it reads, storing nothing', async () => {
    const user = userEvent.setup();
    const bluetooth = new FakeBluetooth();
    if (!bluetooth.adapter) throw new Error('no adapter');
    // A cuff that connects and then sends nothing: the transfer waits.
    const quiet = fakeBloodPressureMonitor([], { hangUp: false });
    bluetooth.adapter.choose = quiet;
    renderFlow(bluetooth);
    await user.click(await screen.findByRole('button', { name: 'Find my meter' }));
    await screen.findByText('Press the Bluetooth button on your meter');
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    await screen.findByRole('button', { name: 'Cuff BP-7' });
    expect(quiet.gatt.connected).toBe(false);
  });
});
