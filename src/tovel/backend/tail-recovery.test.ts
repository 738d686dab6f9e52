import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Frame } from '../binary/frame.ts';
import { Crc32 } from '../crypto/crc32.ts';
import { FaultyMemoryFileSystem } from '../testing/faulty-memory-file-system.ts';
import { concatBytes, frameBytes } from '../testing/frame-bytes.ts';
import { TovelImpl } from '../tovel.ts';

const boxFile = '/home/box.tovel';
const _registry = new TovelImpl();

function storeOn(fs: FaultyMemoryFileSystem): TovelImpl {
  const store = new TovelImpl({ fileSystem: fs });
  store.init('/home');
  return store;
}

async function entriesOf(store: TovelImpl): Promise<[unknown, unknown][]> {
  const box = await store.openBox<unknown>('box');
  return box.keys.map((key) => [key, box.get(key)]);
}

const readings = Array.from({ length: 10 }, (_, i) => frameBytes(Frame.of(i, `reading ${i}`)));
const readingEntries = (from: number) =>
  Array.from({ length: 10 - from }, (_, i): [unknown, unknown] => [from + i, `reading ${from + i}`]);

function withFlippedChecksum(frame: Uint8Array): Uint8Array {
  const copy = frame.slice();
  copy[copy.length - 1] = (copy[copy.length - 1] ?? 0) ^ 0xff;
  return copy;
}

/** A frame whose checksum holds but whose value has type id 99, which no adapter reads. */
function unreadableFrame(): Uint8Array {
  const frame = Uint8Array.of(16, 0, 0, 0, 0, 9, 0, 0, 0, 99, 1, 2, 0, 0, 0, 0);
  new DataView(frame.buffer).setUint32(12, Crc32.compute(frame, 0, 12), true);
  return frame;
}

function garbage(length: number): Uint8Array {
  return Uint8Array.from({ length }, (_, i) => (i * 131 + 7) & 0xff);
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('opening a box whose saved readings are damaged', () => {
  it('puts back the nine intact readings behind a damaged first one, keeps the whole cut aside, and says so', async () => {
    const fs = new FaultyMemoryFileSystem();
    const damaged = concatBytes(withFlippedChecksum(readings[0] ?? new Uint8Array()), ...readings.slice(1));
    fs.place(boxFile, damaged);
    const store = storeOn(fs);
    expect(await entriesOf(store)).toEqual(readingEntries(1));
    expect(store.recoveryReports).toEqual([
      { box: 'box', recovered: 9, unreadable: 1, unknownRecords: 0, sideFile: `${boxFile}.cut` },
    ]);
    expect(fs.peek(`${boxFile}.cut`)).toEqual(damaged);
    expect(fs.peek(boxFile)).toEqual(concatBytes(...readings.slice(1)));

    fs.crash();
    const reopened = storeOn(fs);
    expect(await entriesOf(reopened)).toEqual(readingEntries(1));
    expect(reopened.recoveryReports).toEqual([]);
  });

  it.each([
    { damage: 'a file of 2 KB of garbage', intact: [], cut: garbage(2048) },
    {
      damage: 'more than one frame’s worth of damage behind the last frame',
      intact: readings.slice(0, 2),
      cut: concatBytes(Uint8Array.of(20, 0, 0, 0), garbage(100)),
    },
    { damage: 'a whole file of zeros', intact: [], cut: new Uint8Array(40) },
    {
      damage: 'a whole file that outgrows the length its first frame claims',
      intact: [],
      cut: concatBytes(Uint8Array.of(20, 0, 0, 0), garbage(100)),
    },
  ])('keeps $damage aside and says one piece could not be read', async ({ intact, cut }) => {
    const fs = new FaultyMemoryFileSystem();
    fs.place(boxFile, concatBytes(...intact, cut));
    const store = storeOn(fs);
    expect(await entriesOf(store)).toEqual(readingEntries(0).slice(0, intact.length));
    expect(store.recoveryReports).toEqual([
      { box: 'box', recovered: 0, unreadable: 1, unknownRecords: 0, sideFile: `${boxFile}.cut` },
    ]);
    expect(fs.peek(`${boxFile}.cut`)).toEqual(cut);
    expect(fs.peek(boxFile)).toEqual(concatBytes(...intact));
  });

  const first = readings[0] ?? new Uint8Array();
  it.each([
    { torn: 'its first 9 bytes', file: first.subarray(0, 9) },
    { torn: 'a length field cut short', file: first.subarray(0, 3) },
    { torn: 'its length field alone', file: first.subarray(0, 4) },
    { torn: 'its last byte missing', file: first.subarray(0, first.length - 1) },
    { torn: 'all its bytes but a wrong checksum', file: withFlippedChecksum(first) },
  ])(
    'cuts a whole file of one torn first frame ($torn) silently, as the crash of a first save leaves it',
    async ({ file }) => {
      const fs = new FaultyMemoryFileSystem();
      fs.place(boxFile, file);
      const store = storeOn(fs);
      const box = await store.openBox<unknown>('box');
      expect(box.keys).toEqual([]);
      expect(store.recoveryReports).toEqual([]);
      expect(fs.peek(boxFile)).toEqual(new Uint8Array());
      expect(await fs.exists(`${boxFile}.cut`)).toBe(false);

      await box.put(0, 'reading 0');
      fs.crash();
      const reopened = storeOn(fs);
      expect(await entriesOf(reopened)).toEqual([[0, 'reading 0']]);
      expect(reopened.recoveryReports).toEqual([]);
    },
  );

  it('lets the last frame of each key in the cut win, as reading the file does', async () => {
    const fs = new FaultyMemoryFileSystem();
    const cut = frameBytes(
      Frame.of(1, 'x'),
      Frame.of(1, 'y'),
      Frame.deleted(2),
      Frame.of(3, 'z'),
      Frame.deleted(3),
    );
    fs.place(boxFile, concatBytes(frameBytes(Frame.of(1, 'a'), Frame.of(2, 'b')), garbage(30), cut));
    const store = storeOn(fs);
    expect(await entriesOf(store)).toEqual([[1, 'y']]);
    expect(store.recoveryReports[0]?.recovered).toBe(1);
    fs.crash();
    expect(await entriesOf(storeOn(fs))).toEqual([[1, 'y']]);
  });

  it('leaves an intact frame it cannot read in the side file, and opens with the rest', async () => {
    const fs = new FaultyMemoryFileSystem();
    fs.place(
      boxFile,
      concatBytes(
        readings[0] ?? new Uint8Array(),
        garbage(7),
        unreadableFrame(),
        readings[1] ?? new Uint8Array(),
      ),
    );
    const store = storeOn(fs);
    expect(await entriesOf(store)).toEqual(readingEntries(0).slice(0, 2));
    expect(store.recoveryReports[0]).toMatchObject({ recovered: 1, unreadable: 2 });
  });

  it('recovers the same readings after a failure between writing them back and shortening the file', async () => {
    const fs = new FaultyMemoryFileSystem();
    const damaged = concatBytes(...readings.slice(0, 3), garbage(40), ...readings.slice(3));
    fs.place(boxFile, damaged);
    fs.injectFault({ operation: 'truncate', kind: 'EIO', path: boxFile });
    await expect(storeOn(fs).openBox('box')).rejects.toMatchObject({ code: 'EIO' });
    fs.crash();
    fs.clearFaults();
    // The readings written back come first now; what is left of the damage behind them holds a later
    // part of the same frames, found and set aside again.
    expect(await entriesOf(storeOn(fs))).toEqual(readingEntries(0));
    expect(fs.peek(`${boxFile}.cut`)).toEqual(damaged.subarray(3 * (readings[0]?.length ?? 0)));
    expect(await fs.exists(`${boxFile}.cut.2`)).toBe(true);
    fs.crash();
    expect(await entriesOf(storeOn(fs))).toEqual(readingEntries(0));
  });

  it('checksums a few times the file at most, for a tail of false frame lengths', async () => {
    const fs = new FaultyMemoryFileSystem();
    const tail = new Uint8Array(256 * 1024);
    for (let i = 0; i < tail.length; i += 4) tail.set([1, 1, 1, 0], i);
    const bytes = concatBytes(...readings, tail);
    fs.place(boxFile, bytes);
    const compute = vi.spyOn(Crc32, 'compute');
    const store = storeOn(fs);
    expect(await entriesOf(store)).toEqual(readingEntries(0));
    const checksummed = compute.mock.calls.reduce((sum, [, , length]) => sum + (length ?? 0), 0);
    expect(checksummed).toBeLessThanOrEqual(4 * bytes.length);
    // Compared natively: a deep comparison of 256 KB takes seconds.
    expect(Buffer.compare(fs.peek(`${boxFile}.cut`) ?? new Uint8Array(), tail)).toBe(0);
  });
});
