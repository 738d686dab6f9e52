import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BATCH_MARK_LENGTH } from '../binary/batch-mark.ts';
import type { Box } from '../box/box.ts';
import { FaultyMemoryFileSystem } from '../testing/faulty-memory-file-system.ts';
import { flippedBytes } from '../testing/frame-bytes.ts';
import { TovelImpl } from '../tovel.ts';

const boxFile = '/home/box.tovel';

function storeOn(fs: FaultyMemoryFileSystem): TovelImpl {
  const store = new TovelImpl({ fileSystem: fs });
  store.init('/home');
  return store;
}

async function openBox(fs: FaultyMemoryFileSystem): Promise<{ store: TovelImpl; box: Box<string> }> {
  const store = storeOn(fs);
  return { store, box: await store.openBox<string>('box') };
}

const entriesOf = (box: Box<string>) => box.keys.map((key) => [key, box.get(key)]);

/** The bytes of the box file before and after `batch`, written on top of an earlier batch and put. */
async function fileAround(batch: (box: Box<string>) => Promise<void>) {
  const fs = new FaultyMemoryFileSystem();
  const { box } = await openBox(fs);
  await box.putAll([
    [1, 'one'],
    [2, 'two'],
    [3, 'three'],
  ]);
  await box.put(4, 'four');
  const before = { bytes: fs.peek(boxFile) ?? new Uint8Array(), entries: entriesOf(box) };
  await batch(box);
  const after = { bytes: fs.peek(boxFile) ?? new Uint8Array(), entries: entriesOf(box) };
  await box.close();
  return { before, after };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('a batch the process died in', () => {
  const batches = [
    {
      name: 'a putAll replacing and adding entries',
      count: 4,
      write: (box: Box<string>) =>
        box.putAll([
          [2, 'TWO'],
          [9, 'nine'],
          ['note', 'x'.repeat(300)],
          [1, 'ONE'],
        ]),
    },
    { name: 'a deleteAll', count: 2, write: (box: Box<string>) => box.deleteAll([1, 3]) },
  ];

  it.each(batches)('comes back whole or not at all, wherever $name stopped', async ({ write, count }) => {
    const { before, after } = await fileAround(write);
    const frameEnds = new Set<number>();
    for (let at = before.bytes.length + BATCH_MARK_LENGTH; at < after.bytes.length; ) {
      at += new DataView(after.bytes.buffer).getUint32(at, true);
      frameEnds.add(at);
    }
    for (let cut = before.bytes.length; cut <= after.bytes.length; cut++) {
      // What a kill leaves: the batch's first bytes; and where the file had already grown, zeros.
      const torn = after.bytes.slice(0, cut);
      const grown = after.bytes.slice();
      grown.fill(0, cut);
      for (const file of cut === after.bytes.length ? [torn] : [torn, grown]) {
        const fs = new FaultyMemoryFileSystem();
        fs.place(boxFile, file);
        const { store, box } = await openBox(fs);
        const whole = cut === after.bytes.length;
        expect(entriesOf(box), `cut at ${cut}`).toEqual(whole ? after.entries : before.entries);
        const markLanded = cut >= before.bytes.length + BATCH_MARK_LENGTH;
        const landed = [...frameEnds].filter((end) => end <= cut).length;
        expect(store.interruptedBatches, `cut at ${cut}`).toEqual(
          whole || !markLanded ? [] : [{ box: 'box', count, landed }],
        );
        expect(store.recoveryReports).toEqual([]);
        expect(fs.list()).toEqual(['/home/box.lock', boxFile]);
        expect(fs.peek(boxFile)).toEqual(whole ? after.bytes : before.bytes);
        await box.close();
      }
    }
  });

  it('is dropped whole when its failed write could not be cut back before the process died', async () => {
    const fs = new FaultyMemoryFileSystem();
    const { box } = await openBox(fs);
    await box.put(1, 'kept');
    fs.injectFault({ operation: 'write', kind: 'short-write', path: boxFile });
    fs.injectFault({ operation: 'truncate', kind: 'EIO', path: boxFile, persistent: true });
    const many = Array.from({ length: 20 }, (_, i): [number, string] => [i + 10, `reading ${i}`]);
    await expect(box.putAll(many)).rejects.toMatchObject({ code: 'ENOSPC' });
    fs.crash();
    fs.clearFaults();

    const { store, box: reopened } = await openBox(fs);
    expect(entriesOf(reopened)).toEqual([[1, 'kept']]);
    expect(store.interruptedBatches).toEqual([{ box: 'box', count: 20, landed: expect.any(Number) }]);
    expect(store.interruptedBatches[0]?.landed).toBeGreaterThan(0);
    await reopened.put(2, 'after');
    await reopened.close();
    expect(entriesOf((await openBox(fs)).box)).toEqual([
      [1, 'kept'],
      [2, 'after'],
    ]);
  });

  it('is left out of what is put back when damage comes before it, and both are told', async () => {
    const { before, after } = await fileAround((box) =>
      box.putAll([
        [7, 'seven'],
        [8, 'eight'],
        [9, 'nine'],
      ]),
    );
    const torn = after.bytes.slice(0, after.bytes.length - 5);
    // The file's first reading damaged, long after it was written.
    const damaged = flippedBytes(torn, BATCH_MARK_LENGTH + 10);
    const fs = new FaultyMemoryFileSystem();
    fs.place(boxFile, damaged);
    const { store, box } = await openBox(fs);
    const intact = before.entries.filter(([key]) => key !== 1);
    expect(entriesOf(box)).toEqual(intact);
    expect(store.interruptedBatches).toEqual([{ box: 'box', count: 3, landed: 2 }]);
    expect(store.recoveryReports).toMatchObject([{ box: 'box', recovered: 3, unreadable: 1 }]);
    // The cut begins at the mark of the first batch, which the damaged reading belongs to.
    expect(fs.peek(`${boxFile}.cut`)).toEqual(damaged);
    await box.close();
    expect(entriesOf((await openBox(fs)).box)).toEqual(intact);
  });

  it('keeps every other frame of a batch that landed and was damaged since, and says it was damaged', async () => {
    const { before, after } = await fileAround((box) => batches[0]?.write(box) ?? Promise.resolve());
    const secondFrame = before.bytes.length + BATCH_MARK_LENGTH + 30;
    // Damage in its second frame; then in its last frame, in a byte that is no length field.
    for (const at of [secondFrame, after.bytes.length - 10]) {
      const fs = new FaultyMemoryFileSystem();
      fs.place(boxFile, flippedBytes(after.bytes, at));
      const { store, box } = await openBox(fs);
      expect(store.interruptedBatches).toEqual([]);
      expect(store.recoveryReports).toMatchObject([{ box: 'box', recovered: 3, unreadable: 1 }]);
      expect(entriesOf(box).length).toBe(after.entries.length - (at === secondFrame ? 1 : 0));
      await box.close();
    }
  });
});
