import type { GattCharacteristic, GattService, PeripheralDevice } from '../../platform/bluetooth/types.ts';
import { parseBloodPressureMeasurement } from './blood-pressure-measurement.ts';
import { type GlucoseContext, parseGlucoseContext } from './glucose-context.ts';
import { parseGlucoseMeasurement } from './glucose-measurement.ts';
import { type MeterKind, meterCharacteristics } from './meter-services.ts';
import type { MeterValue, TransferEnd, TransferOptions, TransferProgress } from './meter-transfer-types.ts';
import {
  countRecordsRequest,
  parseRecordAccessResponse,
  type RecordAccessResponse,
  recordAccessOpCodes,
  reportRecordsRequest,
  selectionAfter,
} from './record-access-control.ts';
import { parseWeightMeasurement } from './weight-measurement.ts';

const defaultQuietMs = 4_000;
const defaultSilenceMs = 30_000;
/** A meter that cannot count its records may not answer the question at all. */
const countWaitMs = 5_000;

const bytesOf = (characteristic: GattCharacteristic) => {
  const view = characteristic.value;
  return view ? new Uint8Array(view.buffer, view.byteOffset, view.byteLength).slice() : new Uint8Array();
};

export type Characteristics = {
  measurement: GattCharacteristic;
  context?: GattCharacteristic;
  control?: GattCharacteristic;
};

/** The listeners, timers and collected values of one transfer. */
export class Session {
  readonly values: MeterValue[] = [];
  private readonly contexts = new Map<number, GlucoseContext>();
  private expected: number | undefined;
  private finish: (end: TransferEnd) => void = () => {};
  private timer: ReturnType<typeof setTimeout> | undefined;
  private controlAnswer: ((response: RecordAccessResponse) => void) | undefined;
  private finished = false;

  constructor(
    readonly kind: MeterKind,
    private readonly device: PeripheralDevice,
    private readonly options: TransferOptions & { now: () => Date },
    private readonly cleanups: (() => void)[],
    private readonly onProgress: ((progress: TransferProgress) => void) | undefined,
  ) {
    cleanups.push(() => clearTimeout(this.timer));
  }

  async characteristics(service: GattService): Promise<Characteristics | undefined> {
    const optional = async (uuid: number) => {
      try {
        return await service.getCharacteristic(uuid);
      } catch {
        return undefined;
      }
    };
    if (this.kind === 'glucose') {
      const measurement = await optional(meterCharacteristics.glucoseMeasurement);
      const control = await optional(meterCharacteristics.recordAccessControlPoint);
      if (!measurement || !control) return undefined;
      return {
        measurement,
        control,
        context: await optional(meterCharacteristics.glucoseMeasurementContext),
      };
    }
    const uuid =
      this.kind === 'bloodPressure'
        ? meterCharacteristics.bloodPressureMeasurement
        : meterCharacteristics.weightMeasurement;
    const measurement = await optional(uuid);
    return measurement && { measurement };
  }

  private listen(characteristic: GattCharacteristic, take: (bytes: Uint8Array) => void): void {
    const handler = () => {
      try {
        take(bytesOf(characteristic));
      } catch (error) {
        // A value no parser foresaw must end this transfer, not leave an exception in an event.
        console.warn('Bluetooth meter: a value could not be taken', error);
        this.finish({ ended: 'interrupted', reason: 'the meter sent something the app could not read' });
      }
    };
    characteristic.addEventListener('characteristicvaluechanged', handler);
    this.cleanups.push(() => characteristic.removeEventListener('characteristicvaluechanged', handler));
  }

  private progress(): void {
    this.onProgress?.({ stage: 'reading', received: this.values.length, expected: this.expected });
  }

  /** Restarts the wait after which the meter is taken to have stopped. */
  private wait(ms: number, end: TransferEnd): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.finish(end), ms);
  }

  async run(characteristics: Characteristics): Promise<TransferEnd> {
    const ended = new Promise<TransferEnd>((resolve) => {
      this.finish = (end) => {
        this.finish = () => {};
        this.finished = true;
        clearTimeout(this.timer);
        resolve(end);
      };
    });
    const dropped = () => this.onDisconnect();
    this.device.addEventListener('gattserverdisconnected', dropped);
    this.cleanups.push(() => this.device.removeEventListener('gattserverdisconnected', dropped));
    const silence = this.options.silenceMs ?? defaultSilenceMs;
    this.progress();
    // Not awaited: a meter that drops the link while the app waits for an answer ends the transfer
    // at once, through the disconnect, instead of after the wait.
    const start =
      this.kind === 'glucose'
        ? this.startGlucose(characteristics, silence)
        : this.startIndications(characteristics.measurement, silence);
    start.catch((error: unknown) => {
      if (this.finished) return;
      console.warn('Bluetooth meter: the transfer could not go on', error);
      this.finish({ ended: 'interrupted', reason: 'the meter stopped answering' });
    });
    return this.withContexts(await ended);
  }

  /** A cuff or scale sends what it holds once subscribed, then goes quiet or drops the link. */
  private async startIndications(measurement: GattCharacteristic, silence: number): Promise<void> {
    const quiet = this.options.quietMs ?? defaultQuietMs;
    this.listen(measurement, (bytes) => {
      const arrivedAt = this.options.now();
      if (this.kind === 'bloodPressure') {
        this.values.push({ kind: 'bloodPressure', parsed: parseBloodPressureMeasurement(bytes), arrivedAt });
      } else {
        this.values.push({ kind: 'weightScale', parsed: parseWeightMeasurement(bytes), arrivedAt });
      }
      this.progress();
      this.wait(quiet, { ended: 'complete' });
    });
    this.wait(silence, { ended: 'complete' });
    await measurement.startNotifications();
  }

  /**
   * Asks the meter for its records through the control point, counting them first where the meter
   * can, and ends on its final answer. Records come as measurement and context notifications.
   */
  private async startGlucose(characteristics: Characteristics, silence: number): Promise<void> {
    const { measurement, context, control } = characteristics;
    if (!control) return;
    const timedOut: TransferEnd = { ended: 'interrupted', reason: 'the meter stopped sending' };
    this.listen(measurement, (bytes) => {
      this.values.push({
        kind: 'glucose',
        parsed: parseGlucoseMeasurement(bytes),
        arrivedAt: this.options.now(),
      });
      this.progress();
      this.wait(silence, timedOut);
    });
    if (context) {
      this.listen(context, (bytes) => {
        const parsed = parseGlucoseContext(bytes);
        if (parsed.ok) this.contexts.set(parsed.value.sequenceNumber, parsed.value);
        else console.warn(`Bluetooth meter: a context was refused: ${parsed.reason}`);
        this.wait(silence, timedOut);
      });
    }
    this.listen(control, (bytes) => {
      const response = parseRecordAccessResponse(bytes);
      if (response.type === 'unknown') console.warn(`Bluetooth meter: ${response.reason}`);
      else this.controlAnswer?.(response);
    });
    await measurement.startNotifications();
    if (context) await context.startNotifications();
    await control.startNotifications();

    const selection = selectionAfter(this.options.lastSequenceNumber);
    const count = await this.ask(control, countRecordsRequest(selection), Math.min(silence, countWaitMs));
    if (this.finished) return;
    if (count?.type === 'count') {
      this.expected = count.count;
      if (count.count === 0) {
        this.finish({ ended: 'complete' });
        return;
      }
      this.progress();
    } else if (count?.type === 'done' && count.outcome === 'noRecords') {
      this.finish({ ended: 'complete' });
      return;
    }
    // A meter that cannot count still sends its records; the progress line then shows no total.
    this.controlAnswer = (response) => {
      if (response.type === 'done' && response.request === recordAccessOpCodes.reportStoredRecords) {
        this.finish({ ended: 'complete' });
      } else if (response.type === 'failed' && response.request === recordAccessOpCodes.reportStoredRecords) {
        this.finish({ ended: 'interrupted', reason: response.reason });
      }
    };
    this.wait(silence, timedOut);
    await control.writeValueWithResponse(reportRecordsRequest(selection));
  }

  /** Writes a request and waits for its one answer, or for silence. */
  private ask(
    control: GattCharacteristic,
    request: Uint8Array<ArrayBuffer>,
    wait: number,
  ): Promise<RecordAccessResponse | undefined> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => resolve(undefined), wait);
      this.cleanups.push(() => clearTimeout(timer));
      this.controlAnswer = (response) => {
        clearTimeout(timer);
        this.controlAnswer = undefined;
        resolve(response);
      };
      control.writeValueWithResponse(request).catch((error: unknown) => {
        clearTimeout(timer);
        reject(error);
      });
    });
  }

  private onDisconnect(): void {
    // A cuff or scale hangs up once it has sent everything; a glucose meter only after its final answer.
    if (this.kind === 'glucose') {
      this.finish({ ended: 'interrupted', reason: 'the meter disconnected before it had sent everything' });
    } else {
      this.finish({ ended: 'complete' });
    }
  }

  private withContexts(end: TransferEnd): TransferEnd {
    for (const [index, value] of this.values.entries()) {
      if (value.kind !== 'glucose' || !value.parsed.ok) continue;
      const context = this.contexts.get(value.parsed.value.sequenceNumber);
      if (context) this.values[index] = { ...value, context };
    }
    return end;
  }
}
