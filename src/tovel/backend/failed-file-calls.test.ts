import { describe, expect, it } from 'vitest';
import type { Box } from '../box/box.ts';
import { FaultyMemoryFileSystem } from '../testing/faulty-memory-file-system.ts';
import { TovelImpl } from '../tovel.ts';

const boxFile = '/home/box.tovel';

async function openBox(fs: FaultyMemoryFileSystem): Promise<Box<string>> {
  const store = new TovelImpl({ fileSystem: fs });
  store.init('/home');
  return store.openBox<string>('box');
}

async function reopenAfterCrash(fs: FaultyMemoryFileSystem): Promise<string[]> {
  fs.crash();
  fs.clearFaults();
  return (await openBox(fs)).values;
}

describe('after a file call fails, the box goes on', () => {
  it('cuts a refused batch that could not be cut at once before the next write lands', async () => {
    const fs = new FaultyMemoryFileSystem();
    const box = await openBox(fs);
    // Four frames of one size: the short write lands the first two whole.
    fs.injectFault({ operation: 'write', path: boxFile, kind: 'short-write' });
    fs.injectFault({ operation: 'truncate', path: boxFile, kind: 'EIO' });
    const refused = box.putAll([
      [1, 'a1'],
      [2, 'a2'],
      [3, 'a3'],
      [4, 'a4'],
    ]);
    await expect(refused).rejects.toThrow('ENOSPC');
    // Written over the first refused frame exactly, this frame would leave the second one intact behind it.
    await box.put(9, 'b9');
    expect(await reopenAfterCrash(fs)).toEqual(['b9']);
  });

  it('opens the box file again when a compaction could not after its rename', async () => {
    const fs = new FaultyMemoryFileSystem();
    const box = await openBox(fs);
    await box.put(1, 'a');
    await box.put(1, 'b');
    fs.injectFault({ operation: 'open', path: boxFile, kind: 'EIO' });
    await expect(box.compact()).rejects.toThrow('EIO');
    await box.put(2, 'c');
    expect(await reopenAfterCrash(fs)).toEqual(['b', 'c']);
  });
});
