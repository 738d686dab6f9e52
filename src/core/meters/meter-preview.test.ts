import { describe, expect, it } from 'vitest';
import { BloodPressureModel } from '../../presentation/blood-pressure/model/blood-pressure-model.ts';
import { BloodSugarModel } from '../../presentation/blood-sugar/model/blood-sugar-model.ts';
import { bloodPressureValue, bytes, glucoseRecord } from '../../testing/meter-bytes.ts';
import { FakeGlucoseMeter } from '../../testing/platform/fake-meters.ts';
import { openMemoryBox } from '../../tovel/testing/index.ts';
import { addMeterReadings } from './add-meter-readings.ts';
import { parseBloodPressureMeasurement } from './blood-pressure-measurement.ts';
import { parseGlucoseMeasurement } from './glucose-measurement.ts';
import { readKnownMeters } from './known-meters.ts';
import { meterPreviewOf } from './meter-preview.ts';
import { transferFrom } from './meter-transfer.ts';
import type { MeterValue } from './meter-transfer-types.ts';

const now = new Date(2026, 11, 21, 9, 30);
const arrivedAt = now;

const glucose = (record: ReturnType<typeof glucoseRecord>): MeterValue => ({
  kind: 'glucose',
  parsed: parseGlucoseMeasurement(record.measurement),
  arrivedAt,
});
const cuff = (value: Uint8Array): MeterValue => ({
  kind: 'bloodPressure',
  parsed: parseBloodPressureMeasurement(value),
  arrivedAt,
});
const complete = { ended: 'complete' } as const;

const storedSugar = (level: number, unit: string, minute: Date) =>
  new BloodSugarModel({
    level,
    unit,
    checkingPeriod: 'Before Lunch',
    date: minute,
    time: '07:00 AM',
    note: 'typed',
    id: 1,
  });

describe('the preview of a transfer', () => {
  it('sorts glucose records into new, already here and refused', () => {
    const values = [
      glucose(glucoseRecord({ sequenceNumber: 8, at: [2026, 12, 20, 7, 0], mgdL: 99 })), // not past the last one
      glucose(glucoseRecord({ sequenceNumber: 10, at: [2026, 12, 21, 7, 0], mgdL: 100 })), // typed already
      glucose(glucoseRecord({ sequenceNumber: 12, at: [2026, 12, 21, 8, 0], mgdL: 140 })),
      glucose(glucoseRecord({ sequenceNumber: 11, at: [2026, 12, 21, 8, 0], mgdL: 140 })), // same minute and level, another test
      glucose(glucoseRecord({ sequenceNumber: 12, at: [2026, 12, 21, 8, 0], mgdL: 140 })), // sent twice
      glucose(glucoseRecord({ sequenceNumber: 13, at: [2026, 12, 21, 9, 0], typeAndLocation: 0x1a })),
      { kind: 'glucose', parsed: { ok: false, reason: 'the glucose measurement is too short' }, arrivedAt },
    ] satisfies MeterValue[];
    const stored = [
      storedSugar(100, 'mg/dL', new Date(2026, 11, 21, 7, 0)),
      storedSugar(141, 'mg/dL', new Date(2026, 11, 21, 8, 0)),
    ];
    const preview = meterPreviewOf({ kind: 'glucose', values, end: complete }, stored, 9, now);
    expect(preview.kind).toBe('bloodSugar');
    expect(preview.fresh.map((r) => r.kind === 'bloodSugar' && r.sequenceNumber)).toEqual([12, 11]);
    expect(preview.alreadyHere).toBe(3);
    expect(preview.refused).toEqual([
      { reason: 'it is a control solution test, not blood', minute: new Date(2026, 11, 21, 9, 0) },
      { reason: 'the glucose measurement is too short', minute: undefined },
    ]);
    expect(preview.lastSequenceNumber).toBe(13);
  });

  it('takes a cuff measurement sent twice, or stored already, as already here', () => {
    const values = [
      cuff(bloodPressureValue(128, 82, 66, [2026, 12, 21, 7, 5])),
      cuff(bloodPressureValue(128, 82, 66, [2026, 12, 21, 7, 5])),
      cuff(bloodPressureValue(121, 79, 70, [2026, 12, 20, 8, 5])),
      cuff(bytes(0x00, 0x01)),
    ];
    const stored = [
      new BloodPressureModel({
        systolic: 121,
        diastolic: 79,
        pulse: 70,
        date: new Date(2026, 11, 20),
        time: '08:05 AM',
        note: '',
        id: 3,
      }),
    ];
    const preview = meterPreviewOf({ kind: 'bloodPressure', values, end: complete }, stored, undefined, now);
    expect(preview.fresh).toHaveLength(1);
    expect(preview.alreadyHere).toBe(2);
    expect(preview.refused).toHaveLength(1);
    expect(preview.lastSequenceNumber).toBeUndefined();
  });

  it('judges by minute and level alone once the last number taken is the highest there is', () => {
    // Past 65,535 every record is asked for again: those the app holds are here, a new one is new.
    const values = [
      glucose(glucoseRecord({ sequenceNumber: 0xffff, at: [2026, 12, 20, 7, 0], mgdL: 99 })),
      glucose(glucoseRecord({ sequenceNumber: 3, at: [2026, 12, 21, 8, 0], mgdL: 140 })),
    ];
    const stored = [storedSugar(99, 'mg/dL', new Date(2026, 11, 20, 7, 0))];
    const preview = meterPreviewOf({ kind: 'glucose', values, end: complete }, stored, 0xffff, now);
    expect(preview.fresh.map((r) => r.kind === 'bloodSugar' && r.sequenceNumber)).toEqual([3]);
    expect(preview.alreadyHere).toBe(1);
    expect(preview.lastSequenceNumber).toBe(0xffff);
  });

  it('keeps the last number taken when the meter sent nothing newer', () => {
    expect(
      meterPreviewOf({ kind: 'glucose', values: [], end: complete }, [], 41, now).lastSequenceNumber,
    ).toBe(41);
  });
});

describe('adding what a glucose meter sent', () => {
  const fast = { quietMs: 30, silenceMs: 200, now: () => now };

  it('stores the first fetch in one batch, and a second fetch takes only the newer records', async () => {
    const records = Array.from({ length: 4 }, (_, i) =>
      glucoseRecord({
        sequenceNumber: 100 + i,
        at: [2026, 12, 20, 7 + i, 0],
        mgdL: 90 + i,
        meal: 'preprandial',
      }),
    );
    const meter = new FakeGlucoseMeter(records);
    const { box } = await openMemoryBox<BloodSugarModel>('blood_sugar_box');
    const { box: settings } = await openMemoryBox<unknown>('settings_box');

    const fetchAndAdd = async (periodOf?: (index: number) => string) => {
      const last = readKnownMeters(settings).find((m) => m.id === meter.peripheral.id)?.lastSequenceNumber;
      const result = await transferFrom(meter.peripheral, { ...fast, lastSequenceNumber: last });
      if (!result.ok) throw new Error(result.failure);
      const preview = meterPreviewOf(result.transfer, box.values, last, now);
      const readings = preview.fresh.map((r, i) =>
        r.kind === 'bloodSugar' && periodOf
          ? { ...r, checkingPeriod: periodOf(i) as typeof r.checkingPeriod }
          : r,
      );
      await addMeterReadings({
        preview,
        readings,
        meter: { id: meter.peripheral.id, name: 'Glucose G-5' },
        box,
        settings,
        nowMs: 5_000,
      });
      return preview;
    };

    const first = await fetchAndAdd((i) => (i === 0 ? 'Out of Bed' : 'Before Breakfast'));
    expect(first.fresh).toHaveLength(4);
    expect(box.values.map((r) => [r.level, r.unit, r.checkingPeriod, r.time])).toEqual([
      [90, 'mg/dL', 'Out of Bed', '07:00 AM'],
      [91, 'mg/dL', 'Before Breakfast', '08:00 AM'],
      [92, 'mg/dL', 'Before Breakfast', '09:00 AM'],
      [93, 'mg/dL', 'Before Breakfast', '10:00 AM'],
    ]);
    expect(box.keys).toEqual([5000, 5001, 5002, 5003]);
    expect(readKnownMeters(settings)).toEqual([
      { id: meter.peripheral.id, name: 'Glucose G-5', lastSequenceNumber: 103 },
    ]);

    meter.records.push(
      glucoseRecord({ sequenceNumber: 104, at: [2026, 12, 21, 8, 0], mgdL: 150, meal: 'postprandial' }),
    );
    const second = await fetchAndAdd();
    expect([...(meter.control.written.at(-1) ?? [])]).toEqual([0x01, 0x03, 0x01, 104, 0]);
    expect(second.fresh).toMatchObject([
      { level: 150, checkingPeriod: 'After Breakfast', sequenceNumber: 104 },
    ]);
    expect(box.length).toBe(5);
    expect(readKnownMeters(settings)[0]?.lastSequenceNumber).toBe(104);
  });

  it('writes nothing and remembers nothing when the batch fails', async () => {
    const { box } = await openMemoryBox<BloodSugarModel>('blood_sugar_box');
    const { box: settings } = await openMemoryBox<unknown>('settings_box');
    const values = [glucose(glucoseRecord({ sequenceNumber: 1, at: [2026, 12, 21, 7, 0] }))];
    const preview = meterPreviewOf({ kind: 'glucose', values, end: complete }, [], undefined, now);
    const failing = { containsKey: () => false, putAll: () => Promise.reject(new Error('disk full')) };
    await expect(
      addMeterReadings({
        preview,
        readings: preview.fresh,
        meter: { id: 'm', name: 'M' },
        box: failing,
        settings,
        nowMs: 1,
      }),
    ).rejects.toThrow('disk full');
    expect(box.length).toBe(0);
    expect(readKnownMeters(settings)).toEqual([]);
  });
});
