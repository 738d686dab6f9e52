import { afterEach, describe, expect, it, vi } from 'vitest';
import { connectionTypesFrom, createWebConnectivity } from './web.ts';

describe('connectionTypesFrom', () => {
  it.each([
    ['cellular', true, 'mobile'],
    ['wifi', true, 'wifi'],
    ['ethernet', true, 'ethernet'],
    ['none', false, 'none'],
    ['wimax', true, 'other'],
    ['a-kind-from-the-future', true, 'other'],
    [undefined, true, 'unknown'],
    [undefined, false, 'none'],
  ])('reads the type %j (online %s) as %s', (type, onLine, expected) => {
    expect([...connectionTypesFrom(type, onLine)]).toEqual([expected]);
  });
});

describe('the reachability probe', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('asks the configured address once, bypassing caches, and counts any answer as reachable', async () => {
    const fetch = vi.fn(async () => new Response(null, { status: 404 }));
    vi.stubGlobal('fetch', fetch);
    expect(await createWebConnectivity({ probeUrl: 'https://probe.test/' }).probeInternet()).toBe(true);
    expect(fetch).toHaveBeenCalledWith(
      'https://probe.test/',
      expect.objectContaining({ method: 'HEAD', cache: 'no-store' }),
    );
  });

  it.each([
    ['a network error', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['no answer before the timeout', (_url: string, init: RequestInit) => abortedBy(init.signal)],
  ])('is false on %s', async (_case, answer) => {
    vi.stubGlobal('fetch', vi.fn(answer));
    const connectivity = createWebConnectivity({ probeUrl: 'https://probe.test/', timeoutMs: 20 });
    expect(await connectivity.probeInternet()).toBe(false);
  });
});

function abortedBy(signal: AbortSignal | null | undefined): Promise<Response> {
  return new Promise((_resolve, reject) => {
    signal?.addEventListener('abort', () => reject(signal.reason));
  });
}
