import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { MemoryFileSystem } from './io/memory/memory-file-system.ts';
import { bytesOfHex, hexOf } from './testing/byte-fixtures.ts';
import { TovelImpl } from './tovel.ts';

/** The rows of FORMAT.md's worked example: each frame's offset and its bytes. */
function documentedFrames(): { offset: number; hex: string }[] {
  const text = readFileSync(new URL('./FORMAT.md', import.meta.url), 'utf8');
  const block = text.slice(text.indexOf('<!-- example:begin -->'), text.indexOf('<!-- example:end -->'));
  return [...block.matchAll(/^\| (\d+) \| `([0-9a-f ]+)` \|/gm)].map(([, offset, hex]) => ({
    offset: Number(offset),
    hex: (hex ?? '').replaceAll(' ', ''),
  }));
}

describe("FORMAT.md's worked example", () => {
  it('is the file the store writes, frame by frame, and opens to what it says', async () => {
    const fileSystem = new MemoryFileSystem();
    const store = new TovelImpl({ fileSystem });
    store.init('/home');
    const box = await store.openBox<unknown>('example_box');
    await box.putAll([
      [7, 'seven'],
      [8, true],
    ]);
    await box.put('unit', 'kg');
    await box.delete(7);
    await box.close();

    const frames = documentedFrames();
    expect(frames.length).toBe(5);
    const written = fileSystem.peek('/home/example_box.tovel') ?? new Uint8Array();
    expect(hexOf(written)).toBe(frames.map((frame) => frame.hex).join(''));
    let offset = 0;
    for (const frame of frames) {
      expect(frame.offset).toBe(offset);
      offset += bytesOfHex(frame.hex).length;
    }

    const again = new TovelImpl({ fileSystem });
    again.init('/home');
    const reopened = await again.openBox<unknown>('example_box');
    expect(reopened.keys.map((key) => [key, reopened.get(key)])).toEqual([
      [8, true],
      ['unit', 'kg'],
    ]);
  });
});
