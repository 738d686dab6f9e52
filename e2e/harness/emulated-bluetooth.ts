import type { Browser, CDPSession, Page } from 'playwright-core';

/** Chromium on Linux offers Web Bluetooth, and its emulation, only with this switch. */
export const webBluetoothArgs = ['--enable-experimental-web-platform-features'];

const full = (n: number) => `0000${n.toString(16).padStart(4, '0')}-0000-1000-8000-00805f9b34fb`;

export interface EmulatedCharacteristic {
  readonly uuid: number;
  readonly properties: { read?: boolean; write?: boolean; notify?: boolean; indicate?: boolean };
}

export interface CharacteristicOperation {
  readonly uuid: number;
  readonly type: string;
  readonly data?: number[];
}

export interface EmulatedPeripheral {
  readonly address: string;
  /** What the page did to the characteristics, in order: subscriptions and writes with their bytes. */
  readonly operations: CharacteristicOperation[];
  /** The GATT operations the page started ("connection", "discovery"). */
  readonly gattOperations: string[];
  /** Drops the link from the peripheral's side. */
  disconnect(): Promise<void>;
  /** Ends the simulation: the central is browser-wide, and a second one cannot start beside it. */
  stop(): Promise<void>;
}

/**
 * A simulated central with one peripheral in reach, driven through the DevTools Protocol: the
 * `BluetoothEmulation` domain (a browser-wide session) answers the page's connection, discovery,
 * subscriptions and writes with success, and `DeviceAccess` (the page's session) picks the device in
 * the browser's own chooser. The protocol has no command that sends a notification's value, so a
 * meter emulated here connects and is read up to the point where it would start sending.
 */
export async function emulatePeripheral(
  browser: Browser,
  page: Page,
  peripheral: {
    address: string;
    name: string;
    service: number;
    characteristics: readonly EmulatedCharacteristic[];
  },
): Promise<EmulatedPeripheral> {
  const central: CDPSession = await browser.newBrowserCDPSession();
  const pageSession = await page.context().newCDPSession(page);
  const operations: CharacteristicOperation[] = [];
  const gattOperations: string[] = [];
  const byId = new Map<string, number>();
  const { address } = peripheral;

  central.on('BluetoothEmulation.gattOperationReceived', (event) => {
    gattOperations.push(event.type);
    void central.send('BluetoothEmulation.simulateGATTOperationResponse', {
      address,
      type: event.type,
      code: 0,
    });
  });
  central.on('BluetoothEmulation.characteristicOperationReceived', (event) => {
    const uuid = byId.get(event.characteristicId) ?? -1;
    const data = event.data === undefined ? undefined : [...Buffer.from(event.data, 'base64')];
    operations.push({ uuid, type: event.type, data });
    void central.send('BluetoothEmulation.simulateCharacteristicOperationResponse', {
      characteristicId: event.characteristicId,
      type: event.type,
      code: 0,
    });
  });
  central.on('BluetoothEmulation.descriptorOperationReceived', (event) => {
    void central.send('BluetoothEmulation.simulateDescriptorOperationResponse', {
      descriptorId: event.descriptorId,
      type: event.type,
      code: 0,
    });
  });
  // The chooser reports again as devices turn up; it is answered once, when the meter is listed.
  const answered = new Set<string>();
  pageSession.on('DeviceAccess.deviceRequestPrompted', (event) => {
    const device = event.devices.find((d) => d.id === address);
    if (!device || answered.has(event.id)) return;
    answered.add(event.id);
    void pageSession.send('DeviceAccess.selectPrompt', { id: event.id, deviceId: device.id });
  });

  await central.send('BluetoothEmulation.enable', { state: 'powered-on', leSupported: true });
  await pageSession.send('DeviceAccess.enable');
  await central.send('BluetoothEmulation.simulatePreconnectedPeripheral', {
    address,
    name: peripheral.name,
    manufacturerData: [],
    knownServiceUuids: [full(peripheral.service)],
  });
  const { serviceId } = await central.send('BluetoothEmulation.addService', {
    address,
    serviceUuid: full(peripheral.service),
  });
  for (const characteristic of peripheral.characteristics) {
    const { characteristicId } = await central.send('BluetoothEmulation.addCharacteristic', {
      serviceId,
      characteristicUuid: full(characteristic.uuid),
      properties: characteristic.properties,
    });
    byId.set(characteristicId, characteristic.uuid);
    if (characteristic.properties.notify || characteristic.properties.indicate) {
      // The client characteristic configuration descriptor, which a subscription writes.
      await central.send('BluetoothEmulation.addDescriptor', {
        characteristicId,
        descriptorUuid: full(0x2902),
      });
    }
  }
  await central.send('BluetoothEmulation.simulateAdvertisement', {
    entry: {
      deviceAddress: address,
      rssi: -50,
      scanRecord: {
        name: peripheral.name,
        uuids: [full(peripheral.service)],
        appearance: 0,
        txPower: 0,
        manufacturerData: [],
      },
    },
  });
  return {
    address,
    operations,
    gattOperations,
    disconnect: async () => {
      await central.send('BluetoothEmulation.simulateGATTDisconnection', { address });
    },
    stop: async () => {
      await central.send('BluetoothEmulation.disable');
      await central.detach();
    },
  };
}
