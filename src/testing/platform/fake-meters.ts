import type { GlucoseRecordBytes } from '../meter-bytes.ts';
import { type FakeCharacteristic, FakePeripheral } from './fake-bluetooth.ts';

// Fake peripherals that behave as the standard meters do, for the transfer's tests and the browser's.

const later = (step: () => void) => setTimeout(step, 0);

/** Sends the values one after another, each in a task of its own as radio packets arrive. */
function sendInTurn(
  characteristic: FakeCharacteristic,
  values: readonly Uint8Array[],
  then: () => void,
): void {
  const next = (index: number) => {
    const value = values[index];
    if (value === undefined) return then();
    characteristic.notify(value);
    later(() => next(index + 1));
  };
  later(() => next(0));
}

export interface IndicatingMeterOptions {
  readonly id?: string;
  readonly name?: string;
  /** Drops the link after sending everything, as most cuffs and scales do; true unless told. */
  readonly hangUp?: boolean;
  /** Drops the link after this many values. */
  readonly dropAfter?: number;
}

function indicatingMeter(
  service: number,
  characteristic: number,
  values: readonly Uint8Array[],
  options: IndicatingMeterOptions,
): FakePeripheral {
  const peripheral = new FakePeripheral(options.id ?? `meter-${service.toString(16)}`, options.name);
  const measurement = peripheral.addService(service).add(characteristic);
  measurement.onSubscribe = () => {
    const sent = options.dropAfter === undefined ? values : values.slice(0, options.dropAfter);
    sendInTurn(measurement, sent, () => {
      if (options.hangUp !== false || options.dropAfter !== undefined) peripheral.drop();
    });
  };
  return peripheral;
}

export function fakeBloodPressureMonitor(
  values: readonly Uint8Array[],
  options: IndicatingMeterOptions = {},
) {
  return indicatingMeter(0x1810, 0x2a35, values, { name: 'Cuff BP-7', ...options });
}

export function fakeScale(values: readonly Uint8Array[], options: IndicatingMeterOptions = {}) {
  return indicatingMeter(0x181d, 0x2a9d, values, { name: 'Scale W-2', ...options });
}

export interface GlucoseMeterOptions {
  readonly id?: string;
  readonly name?: string;
  /** Drops the link after sending this many records. */
  readonly dropAfter?: number;
  /** Answers a request for records with this response code instead of success. */
  readonly failWith?: number;
  /** Answers the count request with "op code not supported", as some meters do. */
  readonly cannotCount?: boolean;
}

/** The records a request asks for: all, or those from a sequence number on. */
function selected(records: readonly GlucoseRecordBytes[], request: Uint8Array): GlucoseRecordBytes[] {
  if (request[1] === 0x01) return [...records];
  const from = (request[3] ?? 0) | ((request[4] ?? 0) << 8);
  return records.filter((record) => record.sequenceNumber >= from);
}

/** A glucose meter holding `records`, answering its control point as the standard describes. */
export class FakeGlucoseMeter {
  readonly peripheral: FakePeripheral;
  readonly control: FakeCharacteristic;
  records: GlucoseRecordBytes[];
  /** Drops the link after sending this many records of a request; undefined sends them all. */
  dropAfter: number | undefined;

  constructor(records: readonly GlucoseRecordBytes[], options: GlucoseMeterOptions = {}) {
    this.records = [...records];
    this.dropAfter = options.dropAfter;
    this.peripheral = new FakePeripheral(options.id ?? 'glucose-meter', options.name ?? 'Glucose G-5');
    const service = this.peripheral.addService(0x1808);
    const measurement = service.add(0x2a18);
    const context = service.add(0x2a34);
    this.control = service.add(0x2a52);
    this.control.onWrite = (request) => {
      const [opCode] = request;
      const chosen = selected(this.records, request);
      if (opCode === 0x04) {
        this.control.notify(
          options.cannotCount
            ? [0x06, 0x00, 0x04, 0x02]
            : [0x05, 0x00, chosen.length & 0xff, chosen.length >> 8],
        );
        return;
      }
      if (opCode !== 0x01) return;
      const dropAfter = this.dropAfter;
      const sent = dropAfter === undefined ? chosen : chosen.slice(0, dropAfter);
      const values = sent.flatMap((record) => [
        record.measurement,
        ...(record.context ? [record.context] : []),
      ]);
      const targets = sent.flatMap((record) => [measurement, ...(record.context ? [context] : [])]);
      const next = (index: number) => {
        const value = values[index];
        const target = targets[index];
        if (value === undefined || target === undefined) {
          if (dropAfter !== undefined) return this.peripheral.drop();
          const code = options.failWith ?? (chosen.length > 0 ? 0x01 : 0x06);
          return this.control.notify([0x06, 0x00, 0x01, code]);
        }
        target.notify(value);
        later(() => next(index + 1));
      };
      later(() => next(0));
    };
  }
}
