import { canonicalUuid, type GattService, type PeripheralDevice } from '../../platform/bluetooth/types.ts';
import { type MeterKind, meterKinds, meterServices } from './meter-services.ts';
import type { TransferOptions, TransferResult } from './meter-transfer-types.ts';
import { Session } from './transfer-session.ts';

class Cancelled extends Error {}

/** The first of the three services the device offers, in the app's order. */
function meterServiceOf(
  services: readonly GattService[],
): { kind: MeterKind; service: GattService } | undefined {
  for (const kind of meterKinds) {
    const service = services.find((s) => s.uuid.toLowerCase() === canonicalUuid(meterServices[kind]));
    if (service) return { kind, service };
  }
  return undefined;
}

/**
 * One visit to a meter: connect, find which of the three kinds it is, take what it sends, and
 * disconnect whatever happens. Nothing is stored here; the caller shows the values and stores them
 * only when the user says so.
 */
export async function transferFrom(
  device: PeripheralDevice,
  options: TransferOptions = {},
): Promise<TransferResult> {
  const { signal, onProgress } = options;
  const now = options.now ?? (() => new Date());
  const gatt = device.gatt;
  if (!gatt) return { ok: false, failure: 'unreachable' };
  const cleanups: (() => void)[] = [];
  const cancelled = new Promise<never>((_, reject) => {
    if (signal?.aborted) reject(new Cancelled());
    const abort = () => reject(new Cancelled());
    signal?.addEventListener('abort', abort, { once: true });
    cleanups.push(() => signal?.removeEventListener('abort', abort));
  });
  // Only the race below awaits it; an abort after the transfer must not surface as unhandled.
  cancelled.catch(() => {});
  const orCancel = <T>(work: Promise<T>) => Promise.race([work, cancelled]);
  try {
    onProgress?.({ stage: 'connecting', received: 0 });
    let found: { kind: MeterKind; service: GattService } | undefined;
    try {
      const server = await orCancel(gatt.connect());
      found = meterServiceOf(await orCancel(server.getPrimaryServices()));
    } catch (error) {
      if (error instanceof Cancelled) throw error;
      console.warn('Bluetooth meter: connecting failed', error);
      return { ok: false, failure: 'unreachable' };
    }
    if (!found) return { ok: false, failure: 'notAMeter' };
    const session = new Session(found.kind, device, { ...options, now }, cleanups, onProgress);
    const characteristics = await orCancel(session.characteristics(found.service));
    if (!characteristics) return { ok: false, failure: 'nonStandard' };
    const end = await orCancel(session.run(characteristics));
    return { ok: true, transfer: { kind: found.kind, values: session.values, end } };
  } catch (error) {
    if (error instanceof Cancelled) return { ok: false, failure: 'cancelled' };
    throw error;
  } finally {
    for (const cleanup of cleanups) cleanup();
    if (gatt.connected) gatt.disconnect();
  }
}
