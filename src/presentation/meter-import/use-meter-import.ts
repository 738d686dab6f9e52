import { useCallback, useEffect, useRef, useState } from 'react';
import { Boxes } from '../../core/boxes.ts';
import type { ImportBox } from '../../core/formats/import-write.ts';
import { addMeterReadings } from '../../core/meters/add-meter-readings.ts';
import { type KnownMeter, readKnownMeters } from '../../core/meters/known-meters.ts';
import { type MeterPreview, meterPreviewOf, readingKindOfMeter } from '../../core/meters/meter-preview.ts';
import type { MeterReading } from '../../core/meters/meter-reading.ts';
import type { MeterRecord } from '../../core/meters/meter-record.ts';
import { meterServices } from '../../core/meters/meter-services.ts';
import { transferFrom } from '../../core/meters/meter-transfer.ts';
import type { TransferProgress } from '../../core/meters/meter-transfer-types.ts';
import { isStorageFullError } from '../../core/utils/storage-full.ts';
import type { BluetoothAccess, DeviceChoice, PeripheralDevice } from '../../platform/bluetooth/types.ts';
import type { Box } from '../../tovel/index.ts';
import {
  choiceMessage,
  chooserFailedMessage,
  meterSaveFailedMessage,
  meterStorageFullMessage,
  noBluetoothMessage,
  transferFailureMessage,
} from './meter-messages.ts';

const services = [meterServices.bloodPressure, meterServices.glucose, meterServices.weightScale];

/** A meter the user can pick again with one tap: the browser's device and the name to show. */
export interface PairedMeter {
  readonly device: PeripheralDevice;
  readonly name: string;
}

export type MeterImportState =
  | { step: 'start'; paired: readonly PairedMeter[]; message?: string }
  | { step: 'working'; meterName: string; progress: TransferProgress }
  | {
      step: 'preview';
      meter: { id: string; name: string };
      preview: MeterPreview;
      saving: boolean;
      message?: string;
    }
  | { step: 'added'; count: number; preview: MeterPreview };

export interface MeterImportOptions {
  readonly bluetooth: BluetoothAccess;
  readonly settings: Box<unknown>;
  readonly now?: () => Date;
  /** Passed to the transfer: tests shorten the waits. */
  readonly quietMs?: number;
  readonly silenceMs?: number;
}

const nameOf = (device: PeripheralDevice, known: readonly KnownMeter[]) =>
  device.name || known.find((meter) => meter.id === device.id)?.name || 'Bluetooth meter';

/**
 * The steps of taking readings from a meter: choose it (the chooser, or one tap on a meter used
 * before), read it with progress and Cancel, show what it gave, and add on the user's word. Nothing
 * is stored before `add`; every failure comes back to the start with the words to show.
 */
export function useMeterImport(options: MeterImportOptions) {
  const { bluetooth, settings } = options;
  const supported = bluetooth.isSupported();
  const [state, setState] = useState<MeterImportState>({
    step: 'start',
    paired: [],
    message: supported ? undefined : noBluetoothMessage,
  });
  const abort = useRef<AbortController | undefined>(undefined);
  const mounted = useRef(true);
  const optionsRef = useRef(options);
  optionsRef.current = options;

  const listPaired = useCallback(
    async (message?: string) => {
      const known = readKnownMeters(settings);
      const devices = (await bluetooth.pairedDevices()) ?? [];
      if (!mounted.current) return;
      const paired = devices.map((device) => ({ device, name: nameOf(device, known) }));
      setState({ step: 'start', paired, message });
    },
    [bluetooth, settings],
  );

  useEffect(() => {
    mounted.current = true;
    if (supported) void listPaired();
    return () => {
      mounted.current = false;
      abort.current?.abort();
    };
  }, [supported, listPaired]);

  const read = useCallback(
    async (device: PeripheralDevice) => {
      const { now = () => new Date(), quietMs, silenceMs } = optionsRef.current;
      const known = readKnownMeters(settings).find((meter) => meter.id === device.id);
      const meter = { id: device.id, name: nameOf(device, known ? [known] : []) };
      const controller = new AbortController();
      abort.current = controller;
      setState({ step: 'working', meterName: meter.name, progress: { stage: 'connecting', received: 0 } });
      let result: Awaited<ReturnType<typeof transferFrom>>;
      try {
        result = await transferFrom(device, {
          lastSequenceNumber: known?.lastSequenceNumber,
          signal: controller.signal,
          quietMs,
          silenceMs,
          now,
          onProgress: (progress) => {
            if (mounted.current && !controller.signal.aborted) {
              setState({ step: 'working', meterName: meter.name, progress });
            }
          },
        });
      } catch (error) {
        console.error('Bluetooth meter: the transfer failed', error);
        result = { ok: false, failure: 'unreachable' };
      }
      if (!mounted.current) return;
      if (!result.ok) {
        if (result.failure === 'cancelled') return void listPaired();
        return void listPaired(transferFailureMessage(result.failure));
      }
      const { transfer } = result;
      const stored = Boxes.of(readingKindOfMeter[transfer.kind]).values;
      const preview = meterPreviewOf(transfer, stored, known?.lastSequenceNumber, now());
      setState({ step: 'preview', meter, preview, saving: false });
    },
    [settings, listPaired],
  );

  const chooseNew = useCallback(async () => {
    let choice: DeviceChoice;
    try {
      choice = await bluetooth.chooseDevice(services);
    } catch (error) {
      // The platform passes on what it cannot name; the user still needs to hear the list failed.
      console.error('Bluetooth meter: the chooser failed', error);
      if (mounted.current) void listPaired(chooserFailedMessage);
      return;
    }
    if (!mounted.current) return;
    if (choice.outcome === 'chosen') return read(choice.device);
    if (choice.outcome !== 'dismissed') return void listPaired(choiceMessage(choice.outcome));
  }, [bluetooth, read, listPaired]);

  const cancel = useCallback(() => {
    abort.current?.abort();
  }, []);

  const add = useCallback(
    async (readings: readonly MeterReading[]) => {
      if (state.step !== 'preview' || state.saving) return;
      const { meter, preview } = state;
      setState({ ...state, saving: true, message: undefined });
      try {
        await addMeterReadings({
          preview,
          readings,
          meter,
          // The preview's kind picks the box, and its readings are of that kind.
          box: Boxes.of(preview.kind) as ImportBox<MeterRecord>,
          settings,
          nowMs: Date.now(),
        });
        if (mounted.current) setState({ step: 'added', count: readings.length, preview });
      } catch (error) {
        console.error('The meter readings were not added:', error);
        if (!mounted.current) return;
        const message = isStorageFullError(error) ? meterStorageFullMessage : meterSaveFailedMessage;
        setState({ ...state, saving: false, message });
      }
    },
    [state, settings],
  );

  const backToStart = useCallback(() => void listPaired(), [listPaired]);

  return { state, supported, chooseNew, read, cancel, add, backToStart };
}
