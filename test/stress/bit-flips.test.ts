import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { seededRandom } from '../../src/tovel/testing/index.ts';
import { largestAllocation } from './allocation-probe.ts';
import { type BoxFile, buildBoxFile, expectBytes, expectRecovery, sidePath } from './box-files.ts';
import { fullStress, scaled, timeLimit } from './stress-scale.ts';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/** The index of the frame that holds byte `at`. */
function frameAt(file: BoxFile, at: number): number {
  let frame = 0;
  while ((file.starts[frame + 1] ?? 0) <= at) frame++;
  return frame;
}

/**
 * Flips one bit and opens the file. The frame it hit goes, and nothing else: every frame after it is
 * put back, and no value read is wrong. The cut bytes are set aside in a side file, exactly as they
 * were, unless the hit frame is the last and still ends where its length says it does (or its
 * length now claims more): then it looks like a torn write and leaves none. A flip in a length field
 * never allocates beyond the file's size.
 */
async function expectFlipCaught(file: BoxFile, bit: number): Promise<void> {
  const at = bit >> 3;
  const bytes = file.bytes.slice();
  bytes[at] = (bytes[at] ?? 0) ^ (1 << (bit & 7));
  const frame = frameAt(file, at);
  const frames = file.starts.length - 1;
  const start = file.starts[frame] ?? 0;
  const context = `bit ${bit} (frame ${frame} of ${frames}, byte ${at - start})`;
  const claimed = new DataView(bytes.buffer).getUint32(start, true);
  const torn = frame > 0 && frame === frames - 1 && claimed >= 8 && bytes.length - start <= claimed;
  let fs: Awaited<ReturnType<typeof expectRecovery>> | undefined;
  const recover = async () => {
    fs = await expectRecovery(file, bytes, frame, {
      sideFile: !torn,
      append: false,
      context,
      salvaged: true,
    });
  };
  if (at - start < 4) {
    expect(await largestAllocation(recover), context).toBeLessThanOrEqual(bytes.length);
  } else {
    await recover();
  }
  if (!torn) expectBytes(fs?.peek(sidePath), bytes.subarray(start), context);
}

describe('one flipped bit in a box file', () => {
  const small = buildBoxFile(20, 5);
  const bits = small.bytes.length * 8;

  it(
    'anywhere in a 20-frame file is caught at its frame',
    async () => {
      // The slice takes every length-field bit of the first, a middle and the last frame, and a
      // spread of the rest; the full run takes every bit.
      const lengthFields = [0, 10, 19].flatMap((frame) =>
        Array.from({ length: 32 }, (_, i) => (small.starts[frame] ?? 0) * 8 + i),
      );
      const chosen = fullStress
        ? Array.from({ length: bits }, (_, i) => i)
        : [...lengthFields, ...Array.from({ length: Math.floor(bits / 41) }, (_, i) => i * 41 + (i % 8))];
      for (const bit of chosen) await expectFlipCaught(small, bit);
    },
    timeLimit(10_000),
  );

  it(
    'at random in a large file is caught at its frame',
    async () => {
      const large = buildBoxFile(scaled(500, 5_000), 9);
      const random = seededRandom(31);
      for (let i = 0; i < scaled(12, 1_000); i++) {
        await expectFlipCaught(large, Math.floor(random() * large.bytes.length * 8));
      }
    },
    timeLimit(10_000),
  );
});
