import { afterEach, beforeEach, describe, it, vi } from 'vitest';
import { seededRandom } from '../../src/tovel/testing/index.ts';
import { buildBoxFile, expectRecovery, wholeFrames } from './box-files.ts';
import { fullStress, scaled, timeLimit } from './stress-scale.ts';

// A killed process never tears a small write on Linux, so torn writes are made here on purpose:
// the file is cut, or junk is left after its last frame, as a power loss or a full disk leaves it.

const file = buildBoxFile(40, 11);
const length = file.bytes.length;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

function withTail(tail: Uint8Array): Uint8Array {
  const bytes = new Uint8Array(length + tail.length);
  bytes.set(file.bytes);
  bytes.set(tail, length);
  return bytes;
}

function randomTail(size: number, random: () => number): Uint8Array {
  return Uint8Array.from({ length: size }, () => Math.floor(random() * 256));
}

describe('a box file cut short', () => {
  it(
    'at every byte of its first and last three frames keeps exactly the frames before the cut',
    async () => {
      const from = file.starts.at(-4) ?? 0;
      const firstFrame = Array.from({ length: (file.starts[1] ?? 1) - 1 }, (_, i) => i + 1);
      const lastFrames = Array.from({ length: length - from }, (_, i) => from + i);
      for (const cut of [...firstFrame, ...lastFrames]) {
        await expectRecovery(file, file.bytes.subarray(0, cut), wholeFrames(file, cut), {
          sideFile: false,
          append: true,
          context: `cut at ${cut}`,
        });
      }
    },
    timeLimit(10_000),
  );

  it(
    'at random offsets keeps exactly the frames before the cut, with no side file, even when the first frame is cut',
    async () => {
      const random = seededRandom(23);
      for (let i = 0; i < scaled(20, 2_000); i++) {
        const cut = Math.floor(random() * length);
        // With not even one whole frame left, the file is the torn first save of a new box.
        const intact = wholeFrames(file, cut);
        await expectRecovery(file, file.bytes.subarray(0, cut), intact, {
          sideFile: false,
          append: true,
          context: `cut at ${cut}`,
        });
      }
    },
    timeLimit(10_000),
  );
});

// Every length from 1 to 8,192 at full size; the lengths around the frame size and the 4-byte
// length field, and the largest, in the slice.
const tailSizes = fullStress
  ? Array.from({ length: 8_192 }, (_, i) => i + 1)
  : [1, 2, 3, 4, 5, 7, 8, 9, 63, 64, 65, 4_095, 4_096, 8_191, 8_192];

describe.each([
  { tail: 'zero-filled', make: (size: number) => new Uint8Array(size) },
  { tail: 'random', make: (size: number) => randomTail(size, seededRandom(size)) },
])('a box file with a $tail tail', ({ make }) => {
  it(
    'of 1 to 8,192 bytes opens with every frame, cut back to its last frame, with no side file',
    async () => {
      for (const size of tailSizes) {
        await expectRecovery(file, withTail(make(size)), file.starts.length - 1, {
          sideFile: false,
          append: true,
          context: `tail of ${size}`,
        });
      }
    },
    timeLimit(10_000),
  );
});
