import { describe, expect, it } from 'vitest';
import { Frame } from '../binary/frame.ts';
import type { Box } from '../box/box.ts';
import { TovelError } from '../registry/tovel-error.ts';
import { FaultyMemoryFileSystem } from '../testing/faulty-memory-file-system.ts';
import { frameBytes } from '../testing/frame-bytes.ts';
import { TovelImpl } from '../tovel.ts';

const boxFile = '/home/box.tovel';

function storeOn(fs: FaultyMemoryFileSystem): TovelImpl {
  const store = new TovelImpl({ fileSystem: fs });
  store.init('/home');
  return store;
}

/**
 * A box holding 1 → "a", after a batch of 2 and 3 whose write placed its first half (the whole
 * frame of 2) and failed, and whose cut-back failed too: the box has undone the batch, the file
 * still holds the frame of 2.
 */
async function boxWithUndoneTail(fs: FaultyMemoryFileSystem): Promise<Box<string>> {
  const box = await storeOn(fs).openBox<string>('box');
  await box.put(1, 'a');
  fs.injectFault({ operation: 'write', kind: 'short-write', path: boxFile });
  fs.injectFault({ operation: 'truncate', kind: 'EIO', path: boxFile });
  await expect(
    box.putAll([
      [2, 'b'],
      [3, 'c'],
    ]),
  ).rejects.toMatchObject({ code: 'ENOSPC' });
  expect(box.keys).toEqual([1]);
  return box;
}

const confirmed = frameBytes(Frame.of(1, 'a'));

describe('the tail a failed write left when cutting it back failed too', () => {
  it('is cut at close, so the undone batch does not come back', async () => {
    const fs = new FaultyMemoryFileSystem();
    const box = await boxWithUndoneTail(fs);
    await box.close();
    expect(fs.peek(boxFile)).toEqual(confirmed);
    expect((await storeOn(fs).openBox<string>('box')).keys).toEqual([1]);
  });

  it('makes the close fail when it cannot be cut, and is cut by the next opening in this process', async () => {
    const fs = new FaultyMemoryFileSystem();
    const box = await boxWithUndoneTail(fs);
    fs.injectFault({ operation: 'truncate', kind: 'EIO', path: boxFile, persistent: true });
    await expect(box.close()).rejects.toThrow(TovelError);
    expect(await fs.exists('/home/box.lock')).toBe(false);
    fs.clearFaults();
    expect((await storeOn(fs).openBox<string>('box')).keys).toEqual([1]);
    expect(fs.peek(boxFile)).toEqual(confirmed);
  });

  it('is left alone by the next opening when the file has changed since the close', async () => {
    const fs = new FaultyMemoryFileSystem();
    const box = await boxWithUndoneTail(fs);
    fs.injectFault({ operation: 'truncate', kind: 'EIO', path: boxFile, persistent: true });
    await expect(box.close()).rejects.toThrow(TovelError);
    fs.clearFaults();
    // Another holder of the box cut the tail and wrote a reading of its own meanwhile.
    fs.place(boxFile, frameBytes(Frame.of(1, 'a'), Frame.of(4, 'd')));
    expect((await storeOn(fs).openBox<string>('box')).keys).toEqual([1, 4]);
  });
});
