import {
  type SharedFileKind,
  type SharedFileOutcome,
  sharedFileAddress,
  sharedFileCache,
  sharedFileHeaders,
  sharedFileOutcomes,
  sharedFileParameter,
} from './share-target-protocol.ts';
import type { SharedArrival, SharedFiles } from './types.ts';

/**
 * The service worker answers the share sheet's post by leaving the file in a cache and sending the
 * page to "/?shared-file=<outcome>". The address is anyone's to type, so only the outcomes the
 * worker writes count, and a file is taken only from the worker's own cache; the parameter is then
 * cleared, so a reload opens nothing again.
 */
export function createWebSharedFiles(): SharedFiles {
  return {
    async take() {
      if (typeof location === 'undefined') return undefined;
      const url = new URL(location.href);
      const outcome = url.searchParams.get(sharedFileParameter);
      if (outcome === null) return undefined;
      url.searchParams.delete(sharedFileParameter);
      history.replaceState(history.state, '', url.pathname + url.search + url.hash);
      if (!isOutcome(outcome)) return undefined;
      if (outcome !== 'backup' && outcome !== 'spreadsheet') return { outcome };
      return takeFromCache();
    },
  };
}

async function takeFromCache(): Promise<SharedArrival | undefined> {
  if (typeof caches === 'undefined') return undefined;
  const cache = await caches.open(sharedFileCache);
  const response = await cache.match(sharedFileAddress);
  if (!response) return undefined;
  await cache.delete(sharedFileAddress);
  const name = decodeName(response.headers.get(sharedFileHeaders.name));
  const size = Number(response.headers.get(sharedFileHeaders.size));
  const kind = response.headers.get(sharedFileHeaders.kind);
  if (name === undefined || !isKind(kind) || !Number.isSafeInteger(size) || size < 0) {
    return { outcome: 'unreadable' };
  }
  // Over its kind's limit the worker kept no bytes: the size alone refuses it, as for a chosen file.
  const body = response.blob();
  return {
    outcome: 'file',
    file: { name, size, kind, bytes: async () => new Uint8Array(await (await body).arrayBuffer()) },
  };
}

function isKind(value: string | null): value is SharedFileKind {
  return value === 'backup' || value === 'spreadsheet';
}

function isOutcome(value: string): value is SharedFileOutcome {
  return (sharedFileOutcomes as readonly string[]).includes(value);
}

function decodeName(encoded: string | null): string | undefined {
  if (encoded === null) return undefined;
  try {
    return decodeURIComponent(encoded);
  } catch {
    return undefined;
  }
}
