import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setBackupEnvironmentForTests } from '../../core/backup/backup-environment.ts';
import { serviceLocator } from '../../core/service-locator.ts';
import { setPlatformForTests } from '../../platform/platform.ts';
import { RangeService } from '../../services/range-service.ts';
import { UnitService } from '../../services/unit-service.ts';
import { closeAppStore, openAppStore } from '../../testing/backup-fixtures.ts';
import { createFakePlatform, type FakePlatform } from '../../testing/platform/fake-platform.ts';
import { type Box, FileSystemError, type TovelImpl } from '../../tovel/index.ts';
import { openMemoryBox } from '../../tovel/testing/index.ts';
import { SettingScreen } from './setting-screen.tsx';

let store: TovelImpl;
let settingsBox: Box<unknown>;
let fakes: FakePlatform;
let restorePlatform: () => void;
let restoreBackupEnvironment: () => void;

beforeEach(async () => {
  // The whole store, since the page's "Your data" rows back up and restore every box.
  store = await openAppStore();
  settingsBox = store.box<unknown>('settings_box');
  serviceLocator.register(UnitService, new UnitService(store));
  serviceLocator.register(RangeService, new RangeService(store));
  fakes = createFakePlatform();
  fakes.packageInfo.info = { ...fakes.packageInfo.info, version: '2.4.1' };
  restorePlatform = setPlatformForTests(fakes);
  restoreBackupEnvironment = setBackupEnvironmentForTests({
    store,
    documents: fakes.documents,
    share: fakes.share,
    filePicker: fakes.filePicker,
    appVersion: '2.4.1',
    now: () => new Date(2026, 11, 21, 10, 14),
    keptAside: async () => [],
  });
});

afterEach(async () => {
  cleanup();
  restoreBackupEnvironment();
  restorePlatform();
  serviceLocator.unregister(UnitService);
  serviceLocator.unregister(RangeService);
  await closeAppStore(store);
  vi.restoreAllMocks();
});

const row = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}`) });

describe('SettingScreen', () => {
  it('follows the settings box, so units a restore replaced show while the page is open', async () => {
    render(<SettingScreen />);
    expect(row('Weight').textContent).toContain('Pounds');
    await settingsBox.putAll([
      ['weightUnit', 'Kilograms'],
      ['bloodGlucoseUnit', 'mmol/L'],
    ]);
    await waitFor(() => expect(row('Weight').textContent).toContain('Kilograms'));
    expect(row('Blood Sugar').textContent).toContain('mmol/L');
  });

  it('shows the defaults, mg/dL and Pounds, and the installed version in a row that is not a button', async () => {
    render(<SettingScreen />);
    expect(row('Blood Sugar').textContent).toContain('mg/dL');
    expect(row('Weight').textContent).toContain('Pounds');
    expect(await screen.findByText('2.4.1')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /App Version/ })).toBeNull();
    expect(screen.getByRole('heading', { name: 'Settings' })).toBeTruthy();
  });

  it('shows the defaults when the stored units are a number and an unknown text', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await settingsBox.putAll([
      ['weightUnit', 5],
      ['bloodGlucoseUnit', 'stones'],
    ]);
    render(<SettingScreen />);
    expect(row('Blood Sugar').textContent).toContain('mg/dL');
    expect(row('Weight').textContent).toContain('Pounds');
  });

  it.each([
    ['Blood Sugar', 'Select Blood Sugar Unit', 'mmol/L', 'bloodGlucoseUnit'],
    ['Weight', 'Select Weight Unit', 'Kilograms', 'weightUnit'],
  ])(
    'on a %s choice shows it at once, stores it, and shows it again on return',
    async (label, title, choice, key) => {
      const user = userEvent.setup();
      const { unmount } = render(<SettingScreen />);
      await user.click(row(label));
      const dialog = await screen.findByRole('dialog', { name: title });
      await user.click(within(dialog).getByRole('checkbox', { name: choice }));

      await waitFor(() => expect(row(label).textContent).toContain(choice));
      expect(settingsBox.get(key)).toBe(choice);

      unmount();
      render(<SettingScreen />);
      expect(row(label).textContent).toContain(choice);
    },
  );

  it.each([
    [
      'the phone is full',
      new FileSystemError('ENOSPC', 'no space left'),
      "Your phone's storage is full, so the unit could not be changed. Free some space, then try again.",
    ],
    [
      'any other write fails',
      new Error('the write failed'),
      'The unit could not be changed. Please try again.',
    ],
  ])('says so and shows the unit before when %s', async (_case, error, message) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { box, backend } = await openMemoryBox<unknown>('settings_box');
    await box.put('weightUnit', 'Pounds');
    backend.failWrite(1, error);
    serviceLocator.unregister(UnitService);
    serviceLocator.register(UnitService, new UnitService({ box: <E,>() => box as Box<E> }));

    const user = userEvent.setup();
    render(<SettingScreen />);
    await user.click(row('Weight'));
    const picker = await screen.findByRole('dialog', { name: 'Select Weight Unit' });
    await user.click(within(picker).getByRole('checkbox', { name: 'Kilograms' }));

    const told = await screen.findByRole('dialog', { name: 'Unit not changed' });
    expect(told.textContent).toContain(message);
    await user.click(within(told).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(row('Weight').textContent).toContain('Pounds');
  });

  it('keeps the unit and saves nothing when the picker is dismissed', async () => {
    const user = userEvent.setup();
    render(<SettingScreen />);
    await user.click(row('Weight'));
    const dialog = await screen.findByRole('dialog', { name: 'Select Weight Unit' });
    await user.click(within(dialog).getByRole('checkbox', { name: 'Pounds' }));
    expect(screen.getByRole('dialog')).toBeTruthy();
    await user.keyboard('{Escape}');

    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(row('Weight').textContent).toContain('Pounds');
    expect(settingsBox.length).toBe(0);
  });

  it.each(['Unknown', 'null'])('leaves out the App Version row when the version is "%s"', async (version) => {
    fakes.packageInfo.info = { ...fakes.packageInfo.info, version };
    render(<SettingScreen />);
    await waitFor(() => expect(screen.queryByText('App Version')).toBeNull());
    expect(screen.getByText('Privacy Policy')).toBeTruthy();
  });

  it('shares the store listing and opens the privacy policy page', async () => {
    const user = userEvent.setup();
    render(<SettingScreen />);
    await user.click(row('Share App'));
    await user.click(row('Privacy Policy'));
    await waitFor(() => expect(fakes.urlLauncher.launched).toHaveLength(1));
    expect(fakes.share.texts).toEqual(['https://play.google.com/store/apps/details?id=com.quorvel.app']);
    expect(fakes.urlLauncher.launched.map(String)).toEqual(['https://quorvel.app/privacy-policy']);
  });
});

/** Waits until no dialog is left, so the page beneath is no longer hidden from assistive technology. */
const closed = () => waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

describe('SettingScreen › Ranges', () => {
  it('keeps the guideline, the targets in the unit shown and a height in ft and in, and goes back to the guideline', async () => {
    await settingsBox.put('bloodGlucoseUnit', 'mmol/L');
    const user = userEvent.setup();
    render(<SettingScreen />);
    expect(row('Blood pressure guideline').textContent).toContain('ACC/AHA 2017');
    expect(row('Blood sugar targets').textContent).toContain("The guideline's");
    expect(screen.getByText(/Quorvel does not diagnose\./).textContent).toContain(
      "ADA's for adults with diabetes",
    );

    await user.click(row('Blood pressure guideline'));
    const picker = await screen.findByRole('dialog', { name: 'Select Blood Pressure Guideline' });
    await user.click(within(picker).getByRole('checkbox', { name: 'ESC 2024 (home readings)' }));
    await waitFor(() => expect(settingsBox.get('bloodPressureGuideline')).toBe('esc-2024'));
    await closed();

    await user.click(row('Blood sugar targets'));
    const targets = await screen.findByRole('dialog', { name: 'Blood sugar targets' });
    // The guideline's own values in the unit shown start the fields.
    expect(within(targets).getByLabelText('Before a meal, from')).toHaveProperty('value', '4.4');
    await user.clear(within(targets).getByLabelText('Before a meal, up to'));
    await user.type(within(targets).getByLabelText('Before a meal, up to'), '4');
    await user.click(within(targets).getByRole('button', { name: 'Save' }));
    expect(within(targets).getByRole('alert').textContent).toBe(
      'The low target before a meal must lie below the high one',
    );
    await user.clear(within(targets).getByLabelText('Before a meal, up to'));
    await user.type(within(targets).getByLabelText('Before a meal, up to'), '7.8');
    await user.click(within(targets).getByRole('button', { name: 'Save' }));
    await waitFor(() =>
      expect(row('Blood sugar targets').textContent).toContain('4.4–7.8, after a meal below 10 mmol/L'),
    );
    expect(settingsBox.get('sugarBeforeMealHigh')).toBe(7.8);
    expect(settingsBox.get('sugarTargetUnit')).toBe('mmol/L');

    await user.click(row('Height'));
    const height = await screen.findByRole('dialog', { name: 'Height' });
    await user.click(within(height).getByRole('radio', { name: 'ft and in' }));
    await user.type(within(height).getByLabelText('Feet'), '5');
    await user.type(within(height).getByLabelText('Inches'), '9');
    await user.click(within(height).getByRole('button', { name: 'Save' }));
    await closed();
    await waitFor(() => expect(row('Height').textContent).toContain('5 ft 9 in'));
    expect(settingsBox.get('heightCm')).toBeCloseTo(175.26, 10);

    await user.click(screen.getByRole('button', { name: "Use the guideline's values" }));
    await waitFor(() => expect(row('Blood sugar targets').textContent).toContain("The guideline's"));
    expect(settingsBox.get('sugarBeforeMealHigh')).toBeUndefined();
    expect(row('Height').textContent).toContain('5 ft 9 in');
  });
});
