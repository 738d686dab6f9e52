import { describe, expect, it } from 'vitest';
import { sharedFileAddress } from '../platform/shared-files/share-target-protocol.ts';
import { isSharePost, takeSharedFile } from './take-shared-file.ts';

const origin = 'https://quorvel.test';

/** The cache's one use here: the last response put under each address. */
function memoryCache() {
  const stored = new Map<string, Response>();
  const cache = {
    put: async (address: string, response: Response) => {
      stored.set(address, response);
    },
  } as unknown as Cache;
  return { cache, stored };
}

function sharePost(files: readonly File[], field = 'file'): Request {
  const form = new FormData();
  for (const file of files) form.append(field, file);
  return new Request(`${origin}/share-target`, { method: 'POST', body: form });
}

describe('a file that comes in by the share sheet', () => {
  it.each([
    ['quorvel-backup-2027-01-04.zip', 'backup'],
    ['quorvel-backup-2027-01-04.zip.age', 'backup'],
    ['Backup.ZIP', 'backup'],
    ['quorvel-weight-2027-01-04.csv', 'spreadsheet'],
  ])('%s is left for the page as a %s', async (name, kind) => {
    const { cache, stored } = memoryCache();
    const response = await takeSharedFile(
      sharePost([new File(['PK\u0003\u0004 bytes'], name)]),
      cache,
      origin,
    );
    expect(response.status).toBe(303);
    expect(response.headers.get('location')).toBe(`${origin}/?shared-file=${kind}`);
    const left = stored.get(sharedFileAddress);
    expect(left?.headers.get('x-file-name')).toBe(encodeURIComponent(name));
    expect(left?.headers.get('x-file-kind')).toBe(kind);
    expect(await left?.text()).toBe('PK\u0003\u0004 bytes');
  });

  it.each([
    ['a picture', [new File(['GIF89a'], 'holiday.gif')], 'unsupported'],
    ['a page', [new File(['<html>'], 'index.html')], 'unsupported'],
    ['two files', [new File(['a'], 'a.zip'), new File(['b'], 'b.csv')], 'several'],
    ['no file', [], 'none'],
  ] as const)('%s leaves nothing and says why', async (_, files, outcome) => {
    const { cache, stored } = memoryCache();
    const response = await takeSharedFile(sharePost(files), cache, origin);
    expect(response.headers.get('location')).toBe(`${origin}/?shared-file=${outcome}`);
    expect(stored.size).toBe(0);
  });

  it('under another field name counts as none', async () => {
    const { cache, stored } = memoryCache();
    const response = await takeSharedFile(sharePost([new File(['a'], 'a.zip')], 'media'), cache, origin);
    expect(response.headers.get('location')).toBe(`${origin}/?shared-file=none`);
    expect(stored.size).toBe(0);
  });

  // Small limits stand in for the app's 256 MiB and 64 MiB, which a test cannot cheaply fill.
  const limits = { backup: 10, spreadsheet: 5 };
  it.each([
    ['backup.zip', 10, 10],
    ['backup.zip', 11, 0],
    ['readings.csv', 5, 5],
    ['readings.csv', 6, 0],
  ])(
    '%s of %i bytes leaves %i of them: over its kind’s limit only its name and size',
    async (name, size, left) => {
      const { cache, stored } = memoryCache();
      await takeSharedFile(sharePost([new File([new Uint8Array(size)], name)]), cache, origin, limits);
      const response = stored.get(sharedFileAddress);
      expect(response?.headers.get('x-file-size')).toBe(String(size));
      expect((await response?.arrayBuffer())?.byteLength).toBe(left);
    },
  );

  it('that the cache cannot hold (the phone is full) is told as unreadable, not answered with an error page', async () => {
    const cache = {
      put: () => Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError')),
    } as unknown as Cache;
    const response = await takeSharedFile(sharePost([new File(['PK'], 'backup.zip')]), cache, origin);
    expect(response.headers.get('location')).toBe(`${origin}/?shared-file=unreadable`);
  });

  it('that is not a form is refused as unreadable', async () => {
    const { cache, stored } = memoryCache();
    const request = new Request(`${origin}/share-target`, { method: 'POST', body: 'not a form' });
    const response = await takeSharedFile(request, cache, origin);
    expect(response.headers.get('location')).toBe(`${origin}/?shared-file=unreadable`);
    expect(stored.size).toBe(0);
  });
});

describe('the share sheet’s post', () => {
  it.each([
    ['POST', `${origin}/share-target`, true],
    ['GET', `${origin}/share-target`, false],
    ['POST', `${origin}/share-target/more`, false],
    ['POST', `${origin}/`, false],
    ['POST', 'https://elsewhere.test/share-target', false],
  ])('%s %s is one: %s', (method, url, expected) => {
    expect(isSharePost(new Request(url, { method }), origin)).toBe(expected);
  });
});
