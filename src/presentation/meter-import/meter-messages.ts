import type { TransferFailure } from '../../core/meters/meter-transfer-types.ts';
import type { DeviceChoice } from '../../platform/bluetooth/types.ts';

export const noBluetoothMessage = 'This browser cannot reach Bluetooth meters. Chrome on Android can.';
export const bluetoothOffMessage =
  "Bluetooth is off, or this phone has none. Turn it on in the phone's settings, then try again.";
export const bluetoothRefusedMessage =
  'Quorvel is not allowed to use Bluetooth. Allow it in Chrome under Site settings, then try again.';
export const chooserFailedMessage =
  'The list of meters could not be opened. Check that Bluetooth is on, then try again.';
export const pressButtonMessage = 'Press the Bluetooth button on your meter';

const failureMessages: Record<Exclude<TransferFailure, 'cancelled'>, string> = {
  unreachable:
    'The meter did not answer. Press its Bluetooth button, keep it close to the phone, then try again.',
  notAMeter: 'This device is not a blood pressure monitor, blood sugar meter or scale that Quorvel can read.',
  nonStandard: 'This meter does not share its readings in the standard way that Quorvel reads.',
};

export function transferFailureMessage(failure: Exclude<TransferFailure, 'cancelled'>): string {
  return failureMessages[failure];
}

/** What the user is told when the chooser gave no device: nothing for a dismissal. */
export function choiceMessage(outcome: Exclude<DeviceChoice['outcome'], 'chosen' | 'dismissed'>): string {
  if (outcome === 'unsupported') return noBluetoothMessage;
  return outcome === 'off' ? bluetoothOffMessage : bluetoothRefusedMessage;
}

/** The line above an interrupted transfer's readings. */
export function interruptedMessage(reason: string, arrived: number): string {
  const why = reason.charAt(0).toUpperCase() + reason.slice(1);
  if (arrived === 0) return `${why}, and no reading arrived. Please try again.`;
  return `${why}. The readings that arrived are below: add them, then fetch again for the rest.`;
}

export const meterSaveFailedMessage = 'The readings could not be saved. Nothing was added. Please try again.';
export const meterStorageFullMessage =
  "Your phone's storage is full. Free some space, then tap Add again. Nothing was added.";
