import { describe, expect, it } from 'vitest';
import type { BluetoothAdapter, PeripheralDevice } from './types.ts';
import { createWebBluetooth } from './web.ts';

const device = { id: 'd1', name: 'Cuff' } as PeripheralDevice;

function rejecting(error: Error): BluetoothAdapter {
  return {
    requestDevice: async () => {
      throw error;
    },
  };
}

const named = (name: string, message: string) => Object.assign(new Error(message), { name });

describe('the browser Bluetooth', () => {
  // The messages Chromium rejects the chooser with.
  it.each([
    [named('NotFoundError', 'User cancelled the requestDevice() chooser.'), 'dismissed'],
    [named('NotFoundError', 'Bluetooth adapter not available.'), 'off'],
    [named('NotFoundError', 'Web Bluetooth API globally disabled.'), 'refused'],
    [named('NotFoundError', 'Bluetooth permission has been blocked.'), 'refused'],
    [
      named(
        'SecurityError',
        `Failed to execute 'requestDevice' on 'Bluetooth': Access to the feature "bluetooth" is disallowed by permissions policy.`,
      ),
      'refused',
    ],
  ])('takes %s as %s', async (error, outcome) => {
    expect(await createWebBluetooth(() => rejecting(error)).chooseDevice([0x1810])).toEqual({ outcome });
  });

  it('lets an error it does not know through', async () => {
    const bluetooth = createWebBluetooth(() => rejecting(new TypeError('Invalid Service name')));
    await expect(bluetooth.chooseDevice([0x1810])).rejects.toThrow('Invalid Service name');
  });

  it('asks for any of the services, each a filter of its own', async () => {
    const asked: unknown[] = [];
    const adapter: BluetoothAdapter = {
      requestDevice: async (options) => {
        asked.push(options);
        return device;
      },
    };
    expect(await createWebBluetooth(() => adapter).chooseDevice([0x1810, 0x1808])).toEqual({
      outcome: 'chosen',
      device,
    });
    expect(asked).toEqual([
      { filters: [{ services: [0x1810] }, { services: [0x1808] }], optionalServices: [0x1810, 0x1808] },
    ]);
  });

  it('says what a browser without Bluetooth, or without a list of allowed devices, has', async () => {
    const none = createWebBluetooth(() => undefined);
    expect(none.isSupported()).toBe(false);
    expect(await none.chooseDevice([0x1810])).toEqual({ outcome: 'unsupported' });
    expect(await none.pairedDevices()).toBeUndefined();
    const noList = createWebBluetooth(() => rejecting(new Error('unused')));
    expect(await noList.pairedDevices()).toBeUndefined();
  });
});
