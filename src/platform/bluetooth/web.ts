import type { BluetoothAccess, BluetoothAdapter, DeviceChoice } from './types.ts';

function browserAdapter(): BluetoothAdapter | undefined {
  if (typeof navigator === 'undefined' || !globalThis.isSecureContext) return undefined;
  return (navigator as Navigator & { bluetooth?: BluetoothAdapter }).bluetooth;
}

/**
 * The browser rejects the chooser with a NotFoundError for a dismissal and for a radio that is off
 * alike; only the message tells them apart. A SecurityError or NotAllowedError is a refusal: the
 * user blocked the site, or a policy (the page's Permissions-Policy among them) forbids Bluetooth.
 */
function choiceAfter(error: unknown): DeviceChoice {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  const message = error instanceof Error || error instanceof DOMException ? error.message : String(error);
  if (name === 'SecurityError' || name === 'NotAllowedError') return { outcome: 'refused' };
  if (/adapter|bluetooth.*(off|not available|unavailable)/i.test(message)) return { outcome: 'off' };
  if (/globally disabled|blocked|permission/i.test(message)) return { outcome: 'refused' };
  if (name === 'NotFoundError' || name === 'AbortError') return { outcome: 'dismissed' };
  throw error;
}

/** Web Bluetooth, from `navigator.bluetooth` or, in tests, an adapter of the same shape. */
export function createWebBluetooth(
  adapterOf: () => BluetoothAdapter | undefined = browserAdapter,
): BluetoothAccess {
  return {
    isSupported: () => adapterOf() !== undefined,
    async chooseDevice(services) {
      const adapter = adapterOf();
      if (!adapter) return { outcome: 'unsupported' };
      try {
        const device = await adapter.requestDevice({
          filters: services.map((service) => ({ services: [service] })),
          optionalServices: [...services],
        });
        return { outcome: 'chosen', device };
      } catch (error) {
        return choiceAfter(error);
      }
    },
    async pairedDevices() {
      const adapter = adapterOf();
      if (!adapter?.getDevices) return undefined;
      try {
        return await adapter.getDevices();
      } catch {
        // A browser that has the call but not the permission store behind it: list nothing.
        return undefined;
      }
    },
  };
}
