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

async function reopenAfterCrash(fs: FaultyMemoryFileSystem): Promise<Box<string>> {
  fs.crash();
  fs.clearFaults();
  return openBox(fs);
}

/**
 * A write issued while a compaction waits to start changes memory at once but reaches the file
 * only after the compaction. Until then the file must keep the key's acknowledged frame: if that
 * write fails or the app dies first, the reading is still there.
 */
describe('a write queued behind a compaction', () => {
  it.each([
    { change: 'an overwrite', act: (box: Box<string>) => box.put(1, 'B') },
    { change: 'a deletion', act: (box: Box<string>) => box.delete(1) },
  ])('leaves the acknowledged value in the file when $change does not land', async ({ act }) => {
    const fs = new FaultyMemoryFileSystem();
    const box = await openBox(fs);
    await box.put(1, 'A');
    await box.put(2, 'x');
    await box.put(2, 'y');
    const compaction = box.compact();
    fs.injectFault({ operation: 'write', path: boxFile, kind: 'EIO' });
    const change = act(box).then(
      () => 'acknowledged',
      () => 'refused',
    );
    await compaction;
    expect(await change).toBe('refused');
    expect(box.values).toEqual(['A', 'y']);
    expect((await reopenAfterCrash(fs)).values).toEqual(['A', 'y']);
  });

  it('lands after the compaction when it succeeds, and a later compaction copies the right frames', async () => {
    const fs = new FaultyMemoryFileSystem();
    const box = await openBox(fs);
    await box.putAll([
      [1, 'A'],
      [2, 'x'],
      [3, 'c'],
    ]);
    await box.put(2, 'y');
    const compaction = box.compact();
    fs.injectFault({ operation: 'write', path: boxFile, kind: 'EIO' });
    const refused = box.put(1, 'lost').catch(() => undefined);
    const landed = box.delete(3);
    await Promise.all([compaction, refused, landed]);
    // The refused write gave key 1 its earlier frame back; the next compaction must still find it.
    await box.put(2, 'z');
    await box.compact();
    expect(box.values).toEqual(['A', 'z']);
    expect((await reopenAfterCrash(fs)).values).toEqual(['A', 'z']);
  });
});

/**
 * The copy a compaction writes may only replace the box file once it is known whole. A platform
 * that reports a write as done when the disk took half of it must not cost the readings left out.
 */
describe('a compaction whose copy comes out short', () => {
  it.each([
    {
      fault: 'a write that placed half and said nothing',
      kind: 'silent-short-write' as const,
      operation: 'write' as const,
    },
    { fault: 'a failed flush', kind: 'EIO' as const, operation: 'flush' as const },
  ])('after $fault keeps the box file, removes the copy and compacts later', async ({ kind, operation }) => {
    const fs = new FaultyMemoryFileSystem();
    const box = await openBox(fs);
    await box.putAll(Array.from({ length: 40 }, (_, i) => [i, `reading ${i}`] as const));
    await box.put(0, 'edited');
    const before = fs.peek(boxFile);
    fs.injectFault({ operation, kind, path: '/home/box.tovelc' });
    await expect(box.compact()).rejects.toThrow();
    expect(fs.peek(boxFile)).toEqual(before);
    expect(await fs.exists('/home/box.tovelc')).toBe(false);
    await box.compact();
    expect(fs.peek(boxFile)?.length).toBeLessThan(before?.length ?? 0);
    const reopened = await reopenAfterCrash(fs);
    expect(reopened.values).toEqual(['edited', ...Array.from({ length: 39 }, (_, i) => `reading ${i + 1}`)]);
  });
});
