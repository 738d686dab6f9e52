import { describe, expect, it } from 'vitest';
import { Frame, type TovelKey } from '../binary/frame.ts';
import { FrameHelper } from '../binary/frame-helper.ts';
import { frameBytes } from '../testing/frame-bytes.ts';
import { seededRandom } from '../testing/seeded-random.ts';
import { TovelImpl } from '../tovel.ts';
import type { Box } from './box.ts';
import { Keystore } from './keystore.ts';

const registry = new TovelImpl();

/** A box file of puts (some replacing, some of null) and deletions, text keys among the integers. */
function boxFile(seed: number): Uint8Array {
  const random = seededRandom(seed);
  const frames = Array.from({ length: 600 }, (_, i) => {
    const key: TovelKey =
      random() < 0.1 ? `k${Math.floor(random() * 20)}` : Math.floor(random() * 300) * 7_001;
    if (random() < 0.15) return Frame.deleted(key);
    return Frame.of(key, random() < 0.05 ? null : `value ${i}`);
  });
  return frameBytes(...frames);
}

/** Loaded as opening a box loads it, or frame by frame through `insert` alone. */
function loaded(bytes: Uint8Array, how: 'opening' | 'frame by frame'): Keystore<unknown> {
  const keystore = new Keystore<unknown>({} as Box<unknown>);
  keystore.beginBulkLoad();
  const target = how === 'opening' ? keystore : { insert: (frame: Frame) => keystore.insert(frame, false) };
  expect(new FrameHelper().framesFromBytes(bytes, target, registry)).toBe(-1);
  keystore.endBulkLoad();
  return keystore;
}

function described(frame: Frame | undefined): unknown {
  return frame && [frame.key, frame.value, frame.deleted, frame.length, frame.offset];
}

describe('Keystore loaded from a box file', () => {
  it.each([1, 2, 3])(
    'gives the same keys, values, frames and counts as frames put in one by one (seed %i)',
    (seed) => {
      const bytes = boxFile(seed);
      const opened = loaded(bytes, 'opening');
      const fed = loaded(bytes, 'frame by frame');
      expect(opened.getKeys()).toEqual(fed.getKeys());
      expect(opened.getValues()).toEqual(fed.getValues());
      expect(opened.deletedEntries).toBe(fed.deletedEntries);
      for (const key of fed.getKeys()) {
        expect(opened.getValue(key)).toBe(fed.getValue(key));
        expect(described(opened.get(key))).toEqual(described(fed.get(key)));
      }
      expect([...opened.frames].map(described)).toEqual([...fed.frames].map(described));
    },
  );

  it('hands back a loaded entry as the frame it was, with its place in the file, when replaced or deleted', () => {
    const bytes = boxFile(4);
    const opened = loaded(bytes, 'opening');
    const fed = loaded(bytes, 'frame by frame');
    const [first, second] = fed.getKeys() as [TovelKey, TovelKey];
    expect(described(opened.insert(Frame.of(first, 'new')))).toEqual(
      described(fed.insert(Frame.of(first, 'new'))),
    );
    expect(described(opened.insert(Frame.deleted(second)))).toEqual(
      described(fed.insert(Frame.deleted(second))),
    );
    expect(opened.getValue(first)).toBe('new');
    expect(opened.getValue(second)).toBeUndefined();
    expect(opened.getValues()).toEqual(fed.getValues());
  });
});
