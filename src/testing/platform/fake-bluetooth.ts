import type {
  BluetoothAccess,
  BluetoothAdapter,
  GattCharacteristic,
  GattServer,
  GattService,
  GattUuid,
  PeripheralDevice,
  RequestDeviceOptions,
} from '../../platform/bluetooth/types.ts';
import { canonicalUuid } from '../../platform/bluetooth/types.ts';
import { createWebBluetooth } from '../../platform/bluetooth/web.ts';

const uuidOf = (uuid: GattUuid) => (typeof uuid === 'number' ? canonicalUuid(uuid) : uuid.toLowerCase());

/** Rejects as the browser does: a DOMException where there is one, else an Error with the same name. */
export function browserError(name: string, message: string): Error {
  if (typeof DOMException !== 'undefined') return new DOMException(message, name) as unknown as Error;
  return Object.assign(new Error(message), { name });
}

/**
 * A characteristic of a fake peripheral. A test (or a fake meter) calls `notify` to send a value;
 * `onWrite` answers what the app writes, as a meter's control point does.
 */
export class FakeCharacteristic extends EventTarget implements GattCharacteristic {
  readonly uuid: string;
  value: DataView | null = null;
  notifying = false;
  readonly written: Uint8Array[] = [];
  onWrite: ((bytes: Uint8Array) => void) | undefined;
  onSubscribe: (() => void) | undefined;

  constructor(
    uuid: GattUuid,
    private readonly peripheral: FakePeripheral,
  ) {
    super();
    this.uuid = uuidOf(uuid);
  }

  async startNotifications(): Promise<GattCharacteristic> {
    this.peripheral.checkConnected();
    this.notifying = true;
    const subscribed = this.onSubscribe;
    if (subscribed) setTimeout(subscribed, 0);
    return this;
  }

  async writeValueWithResponse(value: Uint8Array<ArrayBuffer>): Promise<void> {
    this.peripheral.checkConnected();
    const bytes = value.slice();
    this.written.push(bytes);
    const answer = this.onWrite;
    if (answer) setTimeout(() => answer(bytes), 0);
  }

  /** Sends a value to the app, if it listens and the peripheral is still connected. */
  notify(bytes: Uint8Array | readonly number[]): void {
    if (!this.notifying || !this.peripheral.gatt.connected) return;
    const copy = Uint8Array.from(bytes);
    this.value = new DataView(copy.buffer);
    this.dispatchEvent(new Event('characteristicvaluechanged'));
  }
}

export class FakeGattService implements GattService {
  readonly uuid: string;
  readonly characteristics: FakeCharacteristic[] = [];

  constructor(
    uuid: GattUuid,
    private readonly peripheral: FakePeripheral,
  ) {
    this.uuid = uuidOf(uuid);
  }

  add(uuid: GattUuid): FakeCharacteristic {
    const characteristic = new FakeCharacteristic(uuid, this.peripheral);
    this.characteristics.push(characteristic);
    return characteristic;
  }

  async getCharacteristic(uuid: GattUuid): Promise<FakeCharacteristic> {
    this.peripheral.checkConnected();
    const found = this.characteristics.find((c) => c.uuid === uuidOf(uuid));
    if (!found)
      throw browserError(
        'NotFoundError',
        `No Characteristics matching UUID ${uuidOf(uuid)} found in Service.`,
      );
    return found;
  }
}

class FakeGattServer implements GattServer {
  connected = false;

  constructor(private readonly peripheral: FakePeripheral) {}

  async connect(): Promise<GattServer> {
    if (!this.peripheral.inReach) {
      throw browserError('NetworkError', 'Connection failed for unknown reason.');
    }
    this.connected = true;
    return this;
  }

  disconnect(): void {
    this.peripheral.drop();
  }

  async getPrimaryServices(): Promise<GattService[]> {
    this.peripheral.checkConnected();
    return [...this.peripheral.services];
  }
}

/** A peripheral: its services, whether it is in reach, and a way to drop the connection mid-way. */
export class FakePeripheral extends EventTarget implements PeripheralDevice {
  readonly gatt = new FakeGattServer(this);
  readonly services: FakeGattService[] = [];
  inReach = true;

  constructor(
    readonly id: string,
    readonly name: string | undefined,
  ) {
    super();
  }

  addService(uuid: GattUuid): FakeGattService {
    const service = new FakeGattService(uuid, this);
    this.services.push(service);
    return service;
  }

  /** The link drops, as when the meter switches itself off or walks out of reach. */
  drop(): void {
    if (!this.gatt.connected) return;
    this.gatt.connected = false;
    this.dispatchEvent(new Event('gattserverdisconnected'));
  }

  checkConnected(): void {
    if (!this.gatt.connected) throw browserError('NetworkError', 'GATT Server is disconnected.');
  }
}

/** `navigator.bluetooth` over fake peripherals: the chooser picks `choose`, or fails as told. */
export class FakeBluetoothAdapter implements BluetoothAdapter {
  /** What the next chooser gives: a peripheral, or the error the browser would reject with. */
  choose: FakePeripheral | Error | undefined;
  /** The peripherals the origin was allowed before; undefined makes `getDevices` absent. */
  paired: FakePeripheral[] | undefined = [];
  readonly requests: RequestDeviceOptions[] = [];

  async requestDevice(options: RequestDeviceOptions): Promise<PeripheralDevice> {
    this.requests.push(options);
    const choice = this.choose;
    if (choice instanceof Error) throw choice;
    if (!choice) throw browserError('NotFoundError', 'User cancelled the requestDevice() chooser.');
    if (this.paired && !this.paired.includes(choice)) this.paired.push(choice);
    return choice;
  }

  get getDevices(): (() => Promise<PeripheralDevice[]>) | undefined {
    const paired = this.paired;
    return paired ? async () => [...paired] : undefined;
  }
}

/** The platform's Bluetooth over a fake adapter; `adapter` undefined is a browser without Bluetooth. */
export class FakeBluetooth implements BluetoothAccess {
  adapter: FakeBluetoothAdapter | undefined = new FakeBluetoothAdapter();
  private readonly web = createWebBluetooth(() => this.adapter);

  isSupported(): boolean {
    return this.web.isSupported();
  }

  chooseDevice(services: readonly number[]) {
    return this.web.chooseDevice(services);
  }

  pairedDevices() {
    return this.web.pairedDevices();
  }
}
