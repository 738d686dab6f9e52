// The parts of Web Bluetooth the meter transfer uses, shaped as the browser's own objects, so that
// the web implementation hands them through and a fake of the same shape stands in for them in tests.

/** A 16-bit assigned number, or the full 128-bit UUID text. */
export type GattUuid = number | string;

export interface GattCharacteristic extends EventTarget {
  readonly uuid: string;
  /** The last value read or notified; `characteristicvaluechanged` fires on each new one. */
  readonly value?: DataView | null;
  startNotifications(): Promise<GattCharacteristic>;
  writeValueWithResponse(value: Uint8Array<ArrayBuffer>): Promise<void>;
}

export interface GattService {
  readonly uuid: string;
  getCharacteristic(characteristic: GattUuid): Promise<GattCharacteristic>;
}

export interface GattServer {
  readonly connected: boolean;
  connect(): Promise<GattServer>;
  disconnect(): void;
  getPrimaryServices(): Promise<GattService[]>;
}

/** A peripheral the user allowed this origin to reach; `gattserverdisconnected` fires when it drops. */
export interface PeripheralDevice extends EventTarget {
  /** Chosen by the browser for this origin: stable across visits, not the radio address. */
  readonly id: string;
  readonly name?: string;
  readonly gatt?: GattServer;
}

export interface RequestDeviceOptions {
  filters: { services: GattUuid[] }[];
  optionalServices?: GattUuid[];
}

/** `navigator.bluetooth`, as far as the app uses it. */
export interface BluetoothAdapter {
  requestDevice(options: RequestDeviceOptions): Promise<PeripheralDevice>;
  /** Only some browsers have it (behind a setting in others). */
  getDevices?(): Promise<PeripheralDevice[]>;
}

/** How the browser's device chooser ended. */
export type DeviceChoice =
  | { outcome: 'chosen'; device: PeripheralDevice }
  | { outcome: 'dismissed' }
  /** No Bluetooth in this browser, or it is switched off, or the user or a policy blocks it. */
  | { outcome: 'unsupported' | 'off' | 'refused' };

export interface BluetoothAccess {
  /** Whether this browser can reach Bluetooth devices from this page at all. */
  isSupported(): boolean;
  /** Opens the browser's chooser, listing only devices that advertise one of the services. */
  chooseDevice(services: readonly number[]): Promise<DeviceChoice>;
  /** The devices this origin was allowed before; undefined where the browser cannot list them. */
  pairedDevices(): Promise<PeripheralDevice[] | undefined>;
}

/** The full UUID of a 16-bit assigned number, as `uuid` fields give it. */
export function canonicalUuid(shortNumber: number): string {
  return `0000${shortNumber.toString(16).padStart(4, '0')}-0000-1000-8000-00805f9b34fb`;
}
