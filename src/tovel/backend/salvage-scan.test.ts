import { afterEach, describe, expect, it, vi } from 'vitest';
import { Frame } from '../binary/frame.ts';
import { Crc32 } from '../crypto/crc32.ts';
import { registryWith } from '../testing/byte-fixtures.ts';
import { concatBytes, flippedBytes, frameBytes } from '../testing/frame-bytes.ts';
import { scanForFrames } from './salvage-scan.ts';

const registry = registryWith();

/** A frame of integer key 9 whose checksum holds but whose value has type id 99, which no adapter reads. */
function unreadableFrame(): Uint8Array {
  const frame = Uint8Array.of(16, 0, 0, 0, 0, 9, 0, 0, 0, 99, 1, 2, 0, 0, 0, 0);
  new DataView(frame.buffer).setUint32(12, Crc32.compute(frame, 0, 12), true);
  return frame;
}

/** `count` bytes of `01 01 01 00`: a length of 65,793 claimed at every fourth byte. */
function falseLengths(count: number): Uint8Array {
  const bytes = new Uint8Array(count);
  for (let i = 0; i < count; i += 4) bytes.set([1, 1, 1, 0], i);
  return bytes;
}

const [a, b, c] = [Frame.of(1, 'a'), Frame.of(2, 'b'), Frame.deleted(3)].map((frame) =>
  frameBytes(frame),
) as [Uint8Array, Uint8Array, Uint8Array];
const junk = Uint8Array.of(0xde, 0xad, 0xbe, 0xef, 0x55);

afterEach(() => vi.restoreAllMocks());

describe('scanForFrames', () => {
  it.each([
    {
      name: 'frames behind a damaged one',
      bytes: concatBytes(flippedBytes(a, 8), b, c),
      found: [`2 at ${a.length}`, `3 deleted at ${a.length + b.length}`],
      unreadable: 1,
    },
    {
      name: 'damage before, between and after frames, each stretch counted once',
      bytes: concatBytes(junk, a, junk, junk, b, junk),
      found: [`1 at ${junk.length}`, `2 at ${3 * junk.length + a.length}`],
      unreadable: 3,
    },
    {
      name: 'an intact frame whose value no adapter reads, which is not taken',
      bytes: concatBytes(unreadableFrame(), b),
      found: [`2 at ${unreadableFrame().length}`],
      unreadable: 1,
    },
    { name: 'damage alone', bytes: concatBytes(junk, flippedBytes(b, 5)), found: [], unreadable: 1 },
  ])('finds $name', ({ bytes, found, unreadable }) => {
    const scan = scanForFrames(bytes, registry);
    expect(
      scan.frames.map((frame) => `${frame.key}${frame.deleted ? ' deleted' : ''} at ${frame.offset}`),
    ).toEqual(found);
    expect(scan.unreadable).toBe(unreadable);
  });

  it('reads each frame found as the file would: its key, value and length', () => {
    const [frame] = scanForFrames(concatBytes(junk, b), registry).frames;
    expect(frame?.equals(Frame.of(2, 'b', b.length))).toBe(true);
  });

  it('checksums about two passes over false lengths, and still finds the small frames behind them', () => {
    const compute = vi.spyOn(Crc32, 'compute');
    const bytes = concatBytes(falseLengths(256 * 1024), a, b);
    const scan = scanForFrames(bytes, registry);
    const checksummed = compute.mock.calls.reduce((sum, [, , length]) => sum + (length ?? 0), 0);
    expect(checksummed).toBeLessThanOrEqual(2 * bytes.length + a.length + b.length);
    expect(scan.frames.map((frame) => frame.key)).toEqual([1, 2]);
    expect(scan.unchecked).toBeGreaterThan(0);
  });

  it('checks a real frame as long as the whole cut', () => {
    const large = frameBytes(Frame.of(4, 'x'.repeat(200_000)));
    const scan = scanForFrames(concatBytes(junk, large), registry);
    expect(scan.frames.map((frame) => frame.key)).toEqual([4]);
  });
});
