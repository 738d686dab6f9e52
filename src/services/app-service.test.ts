import { afterEach, describe, expect, it } from 'vitest';
import { BloodPressureModel } from '../presentation/blood-pressure/model/blood-pressure-model.ts';
import { setUpFakePlatform } from '../testing/platform/set-up-fake-platform.ts';
import { TovelImpl } from '../tovel/index.ts';
import { FaultyMemoryFileSystem } from '../tovel/testing/index.ts';
import { Services } from './app-service.ts';
import { RangeService } from './range-service.ts';
import { UnitService } from './unit-service.ts';

const fake = setUpFakePlatform();
afterEach(() => {
  Services.locator.unregister(UnitService);
  Services.locator.unregister(RangeService);
});

const storeOver = (fileSystem: FaultyMemoryFileSystem) =>
  new TovelImpl({ fileSystem, documentsDirectory: async () => '/documents' });

const reading = new BloodPressureModel({
  systolic: 120,
  diastolic: 80,
  pulse: 64,
  date: new Date(2024, 2, 5, 9, 30),
  time: '09:30 AM',
  note: '',
  id: 42,
});

describe('Services.initTovel', () => {
  it('opens the five boxes in order in the documents directory and registers one UnitService and one RangeService', async () => {
    const fileSystem = new FaultyMemoryFileSystem();
    const store = storeOver(fileSystem);
    await Services.initTovel(store);

    const locked = fileSystem.calls.filter((call) => call.operation === 'lock').map((call) => call.path);
    expect(locked).toEqual([
      '/documents/blood_pressure_box.lock',
      '/documents/blood_sugar_box.lock',
      '/documents/cholesterol_box.lock',
      '/documents/weight_box.lock',
      '/documents/settings_box.lock',
    ]);
    const units = Services.locator.get(UnitService);
    expect(Services.locator.get(UnitService)).toBe(units);
    expect(units.getWeightUnit()).toBe('Pounds');
    expect(Services.locator.get(RangeService).getRangeSettings().bloodPressureGuideline.id).toBe(
      'acc-aha-2017',
    );
  });

  it('reads back the records of an earlier launch through the registered adapters', async () => {
    const fileSystem = new FaultyMemoryFileSystem();
    const first = storeOver(fileSystem);
    await Services.initTovel(first);
    await first.box('blood_pressure_box', BloodPressureModel).put(reading.id, reading);
    await Services.locator.get(UnitService).saveWeightUnit('Kilograms');
    for (const name of [
      'blood_pressure_box',
      'blood_sugar_box',
      'cholesterol_box',
      'weight_box',
      'settings_box',
    ]) {
      await first.getBoxWithoutCheckInternal(name)?.close();
    }
    Services.locator.unregister(UnitService);
    Services.locator.unregister(RangeService);

    const second = storeOver(fileSystem);
    await Services.initTovel(second);
    expect(second.box('blood_pressure_box', BloodPressureModel).get(42)).toEqual(reading);
    expect(Services.locator.get(UnitService).getWeightUnit()).toBe('Kilograms');
  });
});

describe('Services.initOnesignal', () => {
  it.each([true, false])('starts push and waits for the permission answer (granted: %s)', async (granted) => {
    fake().push.granted = granted;
    await Services.initOnesignal();
    expect(fake().push.calls).toEqual(['setLogLevel 6', 'initialize ', 'requestPermission true']);
  });

  it('fails when the push service is broken', async () => {
    fake().push.failure = new Error('push channel closed');
    await expect(Services.initOnesignal()).rejects.toThrow('push channel closed');
  });
});
