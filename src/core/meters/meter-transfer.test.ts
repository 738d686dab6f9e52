import { describe, expect, it } from 'vitest';
import { bloodPressureValue, glucoseRecord, weightValue } from '../../testing/meter-bytes.ts';
import { FakePeripheral } from '../../testing/platform/fake-bluetooth.ts';
import { FakeGlucoseMeter, fakeBloodPressureMonitor, fakeScale } from '../../testing/platform/fake-meters.ts';
import { transferFrom } from './meter-transfer.ts';
import type { TransferOptions, TransferProgress } from './meter-transfer-types.ts';

const fast: TransferOptions = { quietMs: 30, silenceMs: 200, now: () => new Date(2026, 11, 21, 9, 0) };

const records = Array.from({ length: 5 }, (_, i) =>
  glucoseRecord({ sequenceNumber: 10 + i, at: [2026, 12, 20, 7 + i, 0], mgdL: 100 + i, meal: 'preprandial' }),
);

const sequenceNumbers = (values: readonly { kind: string; parsed: { ok: boolean; value?: unknown } }[]) =>
  values.map((v) =>
    v.parsed.ok ? (v.parsed.value as { sequenceNumber: number }).sequenceNumber : 'refused',
  );

describe('taking the records of a glucose meter', () => {
  it('asks for every record the first time, and pairs each with its context', async () => {
    const meter = new FakeGlucoseMeter(records);
    const progress: TransferProgress[] = [];
    const result = await transferFrom(meter.peripheral, { ...fast, onProgress: (p) => progress.push(p) });
    if (!result.ok) throw new Error(result.failure);
    expect(result.transfer.kind).toBe('glucose');
    expect(result.transfer.end).toEqual({ ended: 'complete' });
    expect(sequenceNumbers(result.transfer.values)).toEqual([10, 11, 12, 13, 14]);
    expect(
      result.transfer.values.every((v) => v.kind === 'glucose' && v.context?.meal === 'preprandial'),
    ).toBe(true);
    expect(meter.control.written.map((w) => [...w])).toEqual([
      [0x04, 0x01],
      [0x01, 0x01],
    ]);
    expect(progress.at(0)).toEqual({ stage: 'connecting', received: 0 });
    expect(progress.at(-1)).toEqual({ stage: 'reading', received: 5, expected: 5 });
    expect(meter.peripheral.gatt.connected).toBe(false);
  });

  it('asks only for the records after the last one taken', async () => {
    const meter = new FakeGlucoseMeter(records);
    const result = await transferFrom(meter.peripheral, { ...fast, lastSequenceNumber: 12 });
    expect(result.ok && sequenceNumbers(result.transfer.values)).toEqual([13, 14]);
    expect([...(meter.control.written[1] ?? [])]).toEqual([0x01, 0x03, 0x01, 13, 0]);
  });

  it('ends at once when the meter has no newer record', async () => {
    const meter = new FakeGlucoseMeter(records);
    const result = await transferFrom(meter.peripheral, { ...fast, lastSequenceNumber: 14 });
    expect(result).toMatchObject({ ok: true, transfer: { values: [], end: { ended: 'complete' } } });
    expect(meter.control.written).toHaveLength(1);
  });

  it('takes "no records found" as an empty meter, from a meter that cannot count', async () => {
    const meter = new FakeGlucoseMeter([], { cannotCount: true });
    const result = await transferFrom(meter.peripheral, fast);
    expect(result).toMatchObject({ ok: true, transfer: { values: [], end: { ended: 'complete' } } });
  });

  it('keeps what arrived when the meter drops the link half-way', async () => {
    const meter = new FakeGlucoseMeter(records, { dropAfter: 3 });
    const result = await transferFrom(meter.peripheral, fast);
    if (!result.ok) throw new Error(result.failure);
    expect(sequenceNumbers(result.transfer.values)).toEqual([10, 11, 12]);
    expect(result.transfer.end).toEqual({
      ended: 'interrupted',
      reason: 'the meter disconnected before it had sent everything',
    });
  });

  it('keeps what arrived when the meter answers with an error', async () => {
    const meter = new FakeGlucoseMeter(records.slice(0, 2), { failWith: 0x08 });
    const result = await transferFrom(meter.peripheral, fast);
    expect(result).toMatchObject({
      ok: true,
      transfer: { end: { ended: 'interrupted', reason: 'the meter could not finish sending its records' } },
    });
    expect(result.ok && result.transfer.values).toHaveLength(2);
  });

  it('ends on silence when the meter stops without a final answer', async () => {
    const meter = new FakeGlucoseMeter(records);
    const answer = meter.control.onWrite;
    meter.control.onWrite = (request) => {
      if (request[0] === 0x04) answer?.(request);
    };
    const result = await transferFrom(meter.peripheral, fast);
    expect(result).toMatchObject({ ok: true, transfer: { values: [], end: { ended: 'interrupted' } } });
  });

  it('stops when cancelled, and disconnects', async () => {
    const meter = new FakeGlucoseMeter(records);
    const controller = new AbortController();
    const result = transferFrom(meter.peripheral, {
      ...fast,
      signal: controller.signal,
      onProgress: (p) => {
        if (p.received === 2) controller.abort();
      },
    });
    expect(await result).toEqual({ ok: false, failure: 'cancelled' });
    expect(meter.peripheral.gatt.connected).toBe(false);
  });
});

describe('taking the measurements of a cuff or a scale', () => {
  it('takes what a cuff sends until it hangs up', async () => {
    const cuff = fakeBloodPressureMonitor([
      bloodPressureValue(128, 82, 66, [2026, 12, 21, 7, 5]),
      Uint8Array.from([0x00, 0x01]),
      bloodPressureValue(121, 79, 70, [2026, 12, 21, 8, 5]),
    ]);
    const result = await transferFrom(cuff, fast);
    if (!result.ok) throw new Error(result.failure);
    expect(result.transfer.kind).toBe('bloodPressure');
    expect(result.transfer.end).toEqual({ ended: 'complete' });
    expect(result.transfer.values.map((v) => v.parsed.ok)).toEqual([true, false, true]);
  });

  it('takes a scale that stays connected as done once it goes quiet', async () => {
    const scale = fakeScale([weightValue(72.5, [2026, 12, 21, 7, 5])], { hangUp: false });
    const result = await transferFrom(scale, fast);
    expect(result).toMatchObject({
      ok: true,
      transfer: { kind: 'weightScale', end: { ended: 'complete' }, values: [{ parsed: { ok: true } }] },
    });
    expect(scale.gatt.connected).toBe(false);
  });
});

describe('a device that cannot be read', () => {
  it.each([
    [
      'out of reach',
      () => Object.assign(new FakeGlucoseMeter(records).peripheral, { inReach: false }),
      'unreachable',
    ],
    [
      'none of the three kinds',
      () => {
        const headphones = new FakePeripheral('h', 'Headphones');
        headphones.addService(0x180f).add(0x2a19);
        return headphones;
      },
      'notAMeter',
    ],
    [
      'a glucose service without its control point',
      () => {
        const odd = new FakePeripheral('o', 'Odd meter');
        odd.addService(0x1808).add(0x2a18);
        return odd;
      },
      'nonStandard',
    ],
  ])('%s', async (_, device, failure) => {
    const peripheral = device();
    expect(await transferFrom(peripheral, fast)).toEqual({ ok: false, failure });
    expect(peripheral.gatt.connected).toBe(false);
  });
});
