import { afterEach, describe, expect, it } from 'vitest';
import { restoreMarkerName } from '../core/backup/restore-marker.ts';
import { pendingInterruptedImportNotice } from '../core/formats/interrupted-import.ts';
import { registerReadingAdapters } from '../core/reading-adapters.ts';
import { BloodPressureModel } from '../presentation/blood-pressure/model/blood-pressure-model.ts';
import { WeightModel } from '../presentation/weight/model/weight-model.ts';
import { setUpFakePlatform } from '../testing/platform/set-up-fake-platform.ts';
import { BinaryWriterImpl, Crc32, Frame, TovelImpl } from '../tovel/index.ts';
import { FaultyMemoryFileSystem } from '../tovel/testing/index.ts';
import { Services } from './app-service.ts';
import { DamageNotice } from './damage-notice.ts';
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

describe('Services.initTovel over a box with a record it cannot read', () => {
  const weight = new WeightModel({
    weight: 70,
    unit: 'kg',
    date: reading.date,
    time: '09:30 AM',
    note: '',
    id: 7,
  });
  /** A frame of key 8 whose checksum holds around a value of type id 99, which no adapter reads. */
  const unknownType = () => {
    const frame = Uint8Array.of(15, 0, 0, 0, 0, 8, 0, 0, 0, 99, 0, 0, 0, 0, 0);
    new DataView(frame.buffer).setUint32(11, Crc32.compute(frame, 0, 11), true);
    return frame;
  };

  it.each([
    ['a weight reading', (writer: BinaryWriterImpl) => writer.writeFrame(Frame.of(weight.id, weight))],
    ['a record of a type no adapter reads', () => unknownType()],
  ])('opens every box when the blood pressure box holds %s, and tells the user', async (_, bad) => {
    const registry = new TovelImpl();
    registerReadingAdapters(registry);
    const writer = new BinaryWriterImpl(registry);
    writer.writeFrame(Frame.of(reading.id, reading));
    const head = writer.toBytes().slice();
    writer.reset();
    const written = bad(writer);
    const badBytes = written instanceof Uint8Array ? written : writer.toBytes().slice();
    writer.reset();
    const later = new BloodPressureModel({ ...reading, id: 43 });
    writer.writeFrame(Frame.of(later.id, later));
    const tail = writer.toBytes().slice();
    const fileSystem = new FaultyMemoryFileSystem();
    fileSystem.place('/documents/blood_pressure_box.tovel', new Uint8Array([...head, ...badBytes, ...tail]));

    const store = storeOver(fileSystem);
    await Services.initTovel(store);
    expect(store.box('blood_pressure_box', BloodPressureModel).values).toEqual([reading, later]);
    expect(new DamageNotice(() => store.recoveryReports).text()).toBe(
      'Some saved readings were damaged. 1 was recovered; 1 could not be read and is kept aside.',
    );
    expect(fileSystem.peek('/documents/blood_pressure_box.tovel.cut')).toEqual(
      new Uint8Array([...badBytes, ...tail]),
    );
  });
});

describe('Services.initTovel after a death part-way through a batch', () => {
  const imported = Array.from({ length: 50 }, (_, i) => new BloodPressureModel({ ...reading, id: 100 + i }));

  /** The box file of one reading saved and then an import of 50, cut in the middle of the import. */
  async function tornImport(): Promise<Uint8Array> {
    const fileSystem = new FaultyMemoryFileSystem();
    const store = storeOver(fileSystem);
    await Services.initTovel(store);
    const box = store.box('blood_pressure_box', BloodPressureModel);
    await box.put(reading.id, reading);
    const before = fileSystem.peek('/documents/blood_pressure_box.tovel')?.length ?? 0;
    await box.putAll(imported.map((model) => [model.id, model]));
    const after = fileSystem.peek('/documents/blood_pressure_box.tovel') ?? new Uint8Array();
    Services.locator.unregister(UnitService);
    Services.locator.unregister(RangeService);
    return after.slice(0, Math.floor((before + after.length) / 2));
  }

  const told = {
    message: expect.stringMatching(/^An import of 50 blood pressure readings was interrupted/),
    offersImport: true,
  };
  const copy = 'before-restore-1.zip';
  it.each([
    { name: 'no restore marker', marker: undefined, notice: told },
    // A restore that wrote everything and was not yet told: no write of its was under way.
    {
      name: 'a finished restore',
      marker: { state: 'written', copy, outcome: { mode: 'replace', readings: 1 } },
      notice: told,
    },
    // The restore's start-up part tells what happened to the boxes it was writing.
    { name: 'a restore writing', marker: { state: 'writing', copy }, notice: undefined },
    { name: 'a marker that cannot be read', marker: 'not json', notice: undefined },
  ])('keeps none of it, and after $name tells of an import accordingly', async ({ marker, notice }) => {
    const fileSystem = new FaultyMemoryFileSystem();
    fileSystem.place('/documents/blood_pressure_box.tovel', await tornImport());
    if (marker !== undefined) {
      const text = typeof marker === 'string' ? marker : JSON.stringify(marker);
      await fake().documents.writeFile(restoreMarkerName, new TextEncoder().encode(text));
    }

    const store = storeOver(fileSystem);
    await Services.initTovel(store);
    expect(store.box('blood_pressure_box', BloodPressureModel).values).toEqual([reading]);
    expect(pendingInterruptedImportNotice()).toEqual(notice);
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
