import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BloodPressureModel } from '../presentation/blood-pressure/model/blood-pressure-model.ts';
import { BloodSugarModel } from '../presentation/blood-sugar/model/blood-sugar-model.ts';
import { CholesterolModel } from '../presentation/cholesterol/model/cholesterol-model.ts';
import { WeightModel } from '../presentation/weight/model/weight-model.ts';
import { TovelImpl } from '../tovel/index.ts';
import { boxNames, ReadingBoxes } from './boxes.ts';
import { registerReadingAdapters } from './reading-adapters.ts';

let home: string;
let stores: TovelImpl[];

beforeEach(() => {
  home = mkdtempSync(join(tmpdir(), 'quorvel-boxes-'));
  stores = [];
});

afterEach(async () => {
  for (const store of stores) await closeStore(store);
  rmSync(home, { recursive: true, force: true });
});

/** A store set up as start-up sets it up: the four adapters, then every box opened. */
async function startStore(): Promise<TovelImpl> {
  const store = new TovelImpl();
  stores.push(store);
  registerReadingAdapters(store);
  store.init(home);
  await store.openBox(boxNames.bloodPressure, BloodPressureModel);
  await store.openBox(boxNames.bloodSugar, BloodSugarModel);
  await store.openBox(boxNames.cholesterol, CholesterolModel);
  await store.openBox(boxNames.weight, WeightModel);
  await store.openBox(boxNames.settings);
  return store;
}

async function closeStore(store: TovelImpl): Promise<void> {
  for (const name of Object.values(boxNames)) await store.getBoxWithoutCheckInternal(name)?.close();
}

// A date with milliseconds and a local time of day, as an entry form keeps it.
const date = new Date(2024, 1, 29, 19, 5, 7, 891);

const records = {
  bloodPressure: new BloodPressureModel({
    systolic: 128,
    diastolic: 84,
    pulse: 66,
    date,
    time: '07:05 PM',
    note: 'ü',
    id: 123_456_789,
  }),
  bloodSugar: new BloodSugarModel({
    level: 5.5,
    checkingPeriod: 'Random Test',
    date,
    time: '07:05 PM',
    note: '',
    unit: 'mmol/L',
    id: 1,
  }),
  cholesterol: new CholesterolModel({
    ldl: 90,
    hdl: 60,
    triglycerides: 120,
    total: 270,
    date,
    time: '07:05 PM',
    note: 'n',
    id: 2,
  }),
  weight: new WeightModel({ weight: 81, date, time: '07:05 PM', note: '', unit: 'kg', id: 3 }),
};

describe('Boxes', () => {
  it('keeps records of all four kinds across a reopen, dates to the millisecond', async () => {
    const first = new ReadingBoxes(await startStore());
    await first.getBloodPressureBox().put(records.bloodPressure.id, records.bloodPressure);
    await first.getBloodSugarBox().put(records.bloodSugar.id, records.bloodSugar);
    await first.getCholesterolBox().put(records.cholesterol.id, records.cholesterol);
    await first.getWeightBox().put(records.weight.id, records.weight);
    await closeStore(stores[0] as TovelImpl);

    const second = new ReadingBoxes(await startStore());
    expect(second.getBloodPressureBox().values).toEqual([records.bloodPressure]);
    expect(second.getBloodSugarBox().values).toEqual([records.bloodSugar]);
    expect(second.getCholesterolBox().values).toEqual([records.cholesterol]);
    const [weight] = second.getWeightBox().values;
    expect(weight).toBeInstanceOf(WeightModel);
    expect(weight?.date.getTime()).toBe(date.getTime());
    expect({ weight: weight?.weight, unit: weight?.unit, id: weight?.id }).toEqual({
      weight: 81,
      unit: 'kg',
      id: 3,
    });
  });

  it('gives the same open box on every call', async () => {
    const boxes = new ReadingBoxes(await startStore());
    expect(boxes.getWeightBox()).toBe(boxes.getWeightBox());
  });

  it('fails before start-up has opened the boxes', () => {
    const boxes = new ReadingBoxes(new TovelImpl());
    expect(() => boxes.getBloodSugarBox()).toThrow('Box not found. Did you forget to call Tovel.openBox()?');
  });

  it('fails for a box opened under another record type', async () => {
    const store = new TovelImpl();
    stores.push(store);
    store.init(home);
    await store.openBox(boxNames.weight);
    expect(() => new ReadingBoxes(store).getWeightBox()).toThrow(/"weight_box" is already open and of type/);
  });
});
