import type { ConnectionType, Connectivity } from './types.ts';

export interface WebConnectivityOptions {
  /** Address the probe fetches. */
  readonly probeUrl: string;
  readonly timeoutMs?: number;
}

const defaultTimeoutMs = 5000;

const byNetworkInformationType: Readonly<Record<string, ConnectionType>> = {
  cellular: 'mobile',
  wifi: 'wifi',
  ethernet: 'ethernet',
  bluetooth: 'bluetooth',
  none: 'none',
  wimax: 'other',
  mixed: 'other',
  other: 'other',
  unknown: 'unknown',
};

/**
 * The link kinds from the Network Information API's `type`, where the browser reports it (Android
 * Chrome); elsewhere only online or not is known.
 */
export function connectionTypesFrom(type: string | undefined, onLine: boolean): ReadonlySet<ConnectionType> {
  if (type !== undefined) return new Set([byNetworkInformationType[type] ?? 'other']);
  return new Set([onLine ? 'unknown' : 'none']);
}

interface NetworkInformationLike {
  readonly type?: string;
}

export function createWebConnectivity(options: WebConnectivityOptions): Connectivity {
  const timeoutMs = options.timeoutMs ?? defaultTimeoutMs;
  return {
    async connectionTypes() {
      const connection = (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
      return connectionTypesFrom(connection?.type, navigator.onLine);
    },
    async probeInternet() {
      try {
        // no-cors: any answer, even an opaque one from a host without CORS headers, proves the way is open.
        await fetch(options.probeUrl, {
          method: 'HEAD',
          mode: 'no-cors',
          cache: 'no-store',
          signal: AbortSignal.timeout(timeoutMs),
        });
        return true;
      } catch {
        return false;
      }
    },
  };
}
