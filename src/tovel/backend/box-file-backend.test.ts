import { afterEach, describe, expect, it, vi } from 'vitest';
import { BATCH_MARK_LENGTH } from '../binary/batch-mark.ts';
import { Frame, type TovelKey } from '../binary/frame.ts';
import type { Box } from '../box/box.ts';
import { BoxImpl } from '../box/box-impl.ts';
import { type FaultKind, FaultyMemoryFileSystem } from '../testing/faulty-memory-file-system.ts';
import { batchBytes, concatBytes, flippedBytes, frameBytes } from '../testing/frame-bytes.ts';
import { TovelImpl } from '../tovel.ts';
import { BoxFileBackend } from './box-file-backend.ts';

const boxFile = '/home/box.tovel';
const _registry = new TovelImpl();

/** The bytes the given frames take in a box file, one after the other. */

function put(key: TovelKey, value: unknown): Frame {
  return Frame.of(key, value);
}

async function openBox(fs: FaultyMemoryFileSystem): Promise<BoxImpl<string>> {
  const store = new TovelImpl({ fileSystem: fs });
  store.init('/home');
  const box: Box<string> = await store.openBox<string>('box');
  if (!(box instanceof BoxImpl)) throw new TypeError('openBox gave no BoxImpl');
  return box;
}

function fileBackend(box: BoxImpl<string>): BoxFileBackend {
  if (!(box.backend instanceof BoxFileBackend)) throw new TypeError('the box has no file backend');
  return box.backend;
}

function consoleLines() {
  return vi.spyOn(console, 'log').mockImplementation(() => undefined);
}

afterEach(() => vi.restoreAllMocks());

const [a, b, c, d, e] = [put(1, 'a'), put(2, 'b'), put(3, 'c'), put(4, 'd'), put(5, 'e')].map((frame) =>
  frameBytes(frame),
) as [Uint8Array, Uint8Array, Uint8Array, Uint8Array, Uint8Array];

describe('opening a damaged box file', () => {
  it.each([
    { damage: 'a damaged last frame', tail: flippedBytes(c, c.length - 1) },
    { damage: 'a last frame cut short', tail: c.subarray(0, c.length - 3) },
    { damage: 'three stray bytes', tail: Uint8Array.of(1, 2, 3) },
  ])('cuts $damage off, with no side file, and appends the next put right there', async ({ tail }) => {
    const log = consoleLines();
    const fs = new FaultyMemoryFileSystem();
    fs.place(boxFile, concatBytes(a, b, tail));
    const box = await openBox(fs);
    expect(box.values).toEqual(['a', 'b']);
    expect(log.mock.calls).toEqual([['Recovering corrupted box.']]);
    expect(fs.peek(boxFile)).toEqual(concatBytes(a, b));
    await box.put(9, 'z');
    expect(fs.peek(boxFile)).toEqual(concatBytes(a, b, frameBytes(put(9, 'z'))));
    expect(fs.list()).toEqual(['/home/box.lock', boxFile]);
  });

  it('sets damage inside the file aside in a side file, puts the intact frames back, never overwriting an earlier side file', async () => {
    const log = consoleLines();
    const fs = new FaultyMemoryFileSystem();
    const damaged = concatBytes(a, flippedBytes(b, 9), c, d, e);
    fs.place(boxFile, damaged);
    const box = await openBox(fs);
    expect(box.values).toEqual(['a', 'c', 'd', 'e']);
    expect(fs.peek(boxFile)).toEqual(concatBytes(a, c, d, e));
    const cut = damaged.subarray(a.length);
    expect(fs.peek(`${boxFile}.cut`)).toEqual(cut);
    expect(log.mock.calls).toEqual([
      ['Recovering corrupted box.'],
      [`Set aside the ${cut.length} damaged bytes in ${boxFile}.cut: 3 recovered, 1 could not be read.`],
    ]);

    await box.close();
    fs.place(boxFile, concatBytes(a, flippedBytes(d, 6), e));
    await openBox(fs);
    expect(fs.peek(`${boxFile}.cut`)).toEqual(cut);
    expect(fs.peek(`${boxFile}.cut.2`)).toEqual(concatBytes(flippedBytes(d, 6), e));
  });

  it('leaves the file untouched when the side file cannot be written', async () => {
    consoleLines();
    const fs = new FaultyMemoryFileSystem();
    const damaged = concatBytes(a, flippedBytes(b, 9), c);
    fs.place(boxFile, damaged);
    fs.injectFault({ operation: 'write', kind: 'ENOSPC', path: `${boxFile}.cut` });
    await expect(openBox(fs)).rejects.toMatchObject({ code: 'ENOSPC' });
    expect(fs.peek(boxFile)).toEqual(damaged);
    expect(fs.list()).toEqual([boxFile]);
  });
});

describe('compaction', () => {
  it('keeps exactly the live frames, byte for byte in their old order, with offsets summing the lengths', async () => {
    const fs = new FaultyMemoryFileSystem();
    const box = await openBox(fs);
    await box.putAll([
      [1, 'a'],
      [2, 'b'],
      [3, 'c'],
      [4, 'd'],
      [5, 'e'],
    ]);
    await box.put(4, 'D');
    await box.put(2, 'B');
    await box.delete(5);
    await box.compact();

    const expected = [put(1, 'a'), put(3, 'c'), put(4, 'D'), put(2, 'B')].map((frame) => frameBytes(frame));
    expect(fs.peek(boxFile)).toEqual(concatBytes(...expected));
    expect(fs.list()).toEqual(['/home/box.lock', boxFile]);
    const offsets = [1, 3, 4, 2].map((key) => box.keystore.get(key)?.offset);
    expect(offsets).toEqual([
      0,
      a.length,
      a.length + c.length,
      a.length + c.length + (expected[2]?.length ?? 0),
    ]);

    await box.put(6, 'f');
    expect(box.keystore.get(6)?.offset).toBe(expected.reduce((sum, bytes) => sum + bytes.length, 0));
    await box.close();
    expect((await openBox(fs)).values).toEqual(['a', 'B', 'c', 'D', 'f']);
  });

  it('puts a write entered behind it after it, without copying that frame', async () => {
    const fs = new FaultyMemoryFileSystem();
    const box = await openBox(fs);
    await box.put(1, 'a');
    await box.put(1, 'A');
    const before = box.put(2, 'b');
    const compaction = box.compact();
    const after = box.put(3, 'c');
    await Promise.all([before, compaction, after]);
    expect(fs.peek(boxFile)).toEqual(
      concatBytes(frameBytes(put(1, 'A')), frameBytes(put(2, 'b')), frameBytes(put(3, 'c'))),
    );
  });

  it('ignores a second request while one is scheduled', async () => {
    const fs = new FaultyMemoryFileSystem();
    const box = await openBox(fs);
    await box.put(1, 'a');
    await box.put(1, 'A');
    const backend = fileBackend(box);
    await Promise.all([backend.compact(box.keystore.frames), backend.compact(box.keystore.frames)]);
    expect(fs.calls.filter((call) => call.operation === 'rename')).toHaveLength(1);
    expect(fs.peek(boxFile)).toEqual(frameBytes(put(1, 'A')));
  });

  it('runs by itself on the write that makes more than 60 superseded frames', async () => {
    const fs = new FaultyMemoryFileSystem();
    const box = await openBox(fs);
    for (let i = 0; i < 61; i++) await box.put(1, `v${i}`);
    expect(fs.peek(boxFile)?.length).toBe(61 * frameBytes(put(1, 'v10')).length - 10 * 1);
    await box.put(1, 'last');
    expect(fs.peek(boxFile)).toEqual(frameBytes(put(1, 'last')));
  });
});

describe('writing', () => {
  it.each<FaultKind>(['ENOSPC', 'EIO', 'short-write'])(
    'a %s write leaves the file and the write offset as they were for the next batch',
    async (kind) => {
      const fs = new FaultyMemoryFileSystem();
      const box = await openBox(fs);
      await box.put(1, 'a');
      fs.injectFault({ operation: 'write', kind, path: boxFile });
      await expect(
        box.putAll([
          [2, 'b'],
          [3, 'c'],
        ]),
      ).rejects.toMatchObject({ code: kind === 'EIO' ? 'EIO' : 'ENOSPC' });
      expect(box.values).toEqual(['a']);
      expect(fs.peek(boxFile)).toEqual(a);
      await box.put(4, 'd');
      expect(box.keystore.get(4)?.offset).toBe(a.length);
      expect(fs.peek(boxFile)).toEqual(concatBytes(a, d));
    },
  );

  it('undoes a failed first batch, which keeps no frames, and writes the next one from the start', async () => {
    const fs = new FaultyMemoryFileSystem();
    const box = await openBox(fs);
    const seen: [TovelKey, unknown][] = [];
    box.watch().listen((event) => seen.push([event.key, event.value]));
    fs.injectFault({ operation: 'write', kind: 'ENOSPC', path: boxFile });
    await expect(
      box.putAll(
        new Map([
          [2, 'b'],
          [1, 'a'],
        ]),
      ),
    ).rejects.toMatchObject({ code: 'ENOSPC' });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([box.length, fs.peek(boxFile)?.length]).toEqual([0, 0]);
    expect(seen).toEqual([
      [2, 'b'],
      [1, 'a'],
      [2, null],
      [1, null],
    ]);

    await box.putAll(
      new Map([
        [3, 'c'],
        [1, 'a'],
      ]),
    );
    expect(fs.peek(boxFile)).toEqual(batchBytes(put(3, 'c'), put(1, 'a')));
    expect([3, 1].map((key) => [box.keystore.get(key)?.offset, box.keystore.get(key)?.length])).toEqual([
      [BATCH_MARK_LENGTH, c.length],
      [BATCH_MARK_LENGTH + c.length, a.length],
    ]);
    await box.close();
    expect((await openBox(fs)).values).toEqual(['a', 'c']);
  });

  it('gives a first batch its places once written, also frames asked for while it was in flight and keys put twice', async () => {
    const fs = new FaultyMemoryFileSystem();
    const box = await openBox(fs);
    const first = box.putAll([
      [1, 'a'],
      [2, 'x'],
      [2, 'b'],
      [3, 'c'],
    ]);
    const askedEarly = box.keystore.get(1);
    expect(askedEarly?.offset).toBe(-1);
    const later = box.put(3, 'C');
    await Promise.all([first, later]);
    const x = frameBytes(put(2, 'x'));
    const bigC = frameBytes(put(3, 'C'));
    expect(fs.peek(boxFile)).toEqual(
      concatBytes(batchBytes(put(1, 'a'), put(2, 'x'), put(2, 'b'), put(3, 'c')), bigC),
    );
    const at = BATCH_MARK_LENGTH;
    expect([askedEarly?.offset, askedEarly?.length]).toEqual([at, a.length]);
    const places = [1, 2, 3].map((key) => [box.keystore.get(key)?.offset, box.keystore.get(key)?.length]);
    expect(places).toEqual([
      [at, a.length],
      [at + a.length + x.length, b.length],
      [at + a.length + x.length + b.length + c.length, bigC.length],
    ]);
    expect(box.keystore.deletedEntries).toBe(2);
  });

  it.each([
    { batch: 'replacing held keys', held: [put(1, 'a'), put(2, 'b')], puts: [put(2, 'B'), put(1, 'A')] },
    { batch: 'adding to held keys', held: [put(3, 'c')], puts: [put(5, 'e'), put(1, 'a'), put(3, 'C')] },
  ])('writes a batch $batch frame by frame after what the file held', async ({ held, puts }) => {
    const fs = new FaultyMemoryFileSystem();
    const box = await openBox(fs);
    await box.putAll(held.map((frame) => [frame.key, frame.value as string] as const));
    await box.putAll(new Map(puts.map((frame) => [frame.key, frame.value as string] as const)));
    expect(fs.peek(boxFile)).toEqual(concatBytes(batchBytes(...held), batchBytes(...puts)));
    const live = new Map([...held, ...puts].map((frame) => [frame.key, frame.value]));
    const expected = [...live].sort(([k1], [k2]) => Number(k1) - Number(k2)).map(([, value]) => value);
    expect(box.values).toEqual(expected);
    await box.close();
    expect((await openBox(fs)).values).toEqual(expected);
  });

  it.each([
    ['a short first frame before long ones', ['a', 'b'.repeat(5_000), 'c'.repeat(9_000)]],
    ['a long first frame before short ones', ['a'.repeat(9_000), 'b', 'c']],
  ])('writes every frame of a batch with %s whole', async (_, texts) => {
    const fs = new FaultyMemoryFileSystem();
    const box = await openBox(fs);
    const frames = texts.map((text, i) => put(i + 1, text));
    await box.putAll(frames.map((frame) => [frame.key, frame.value as string] as const));
    await box.putAll(frames.map((frame) => [frame.key, frame.value as string] as const));
    const bytes = batchBytes(...frames);
    expect(fs.peek(boxFile)).toEqual(concatBytes(bytes, bytes));
  });

  it('close removes the lock file, and the box opens again', async () => {
    const fs = new FaultyMemoryFileSystem();
    const box = await openBox(fs);
    await box.put(1, 'a');
    expect(await fs.exists('/home/box.lock')).toBe(true);
    await box.close();
    expect(await fs.exists('/home/box.lock')).toBe(false);
    expect((await openBox(fs)).values).toEqual(['a']);
  });
});
