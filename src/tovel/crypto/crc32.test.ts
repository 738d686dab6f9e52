import { crc32 } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { Crc32 } from './crc32.ts';

function randomBytes(length: number, seed: number): Uint8Array {
  const bytes = new Uint8Array(length);
  let state = seed >>> 0 || 1;
  for (let i = 0; i < length; i++) {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    bytes[i] = state & 0xff;
  }
  return bytes;
}

describe('Crc32.compute', () => {
  it('gives the check value of the ISO-HDLC CRC-32', () => {
    expect(Crc32.compute(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
    expect(Crc32.compute(new Uint8Array(0))).toBe(0);
  });

  // Lengths straddle the 16-byte step and the switch to word reads; offsets make every alignment.
  const lengths = [0, 1, 3, 15, 16, 17, 31, 100, 1023, 1024, 1025, 1039, 4096 + 7, 70_000];
  const offsets = [0, 1, 2, 3, 5, 16];
  it.each(lengths)('agrees with zlib on %i bytes at every offset', (length) => {
    const bytes = randomBytes(length + 32, length + 1);
    for (const offset of offsets) {
      expect(Crc32.compute(bytes, offset, length)).toBe(crc32(bytes.subarray(offset, offset + length)));
    }
  });

  it('reads only its range of a view into a larger buffer', () => {
    const whole = randomBytes(5000, 7);
    const view = whole.subarray(3, 4003);
    expect(Crc32.compute(view, 1, 3000)).toBe(crc32(whole.subarray(4, 3004)));
    expect(Crc32.compute(view)).toBe(crc32(view));
  });

  it.each([
    [-1, 2],
    [0, -1],
    [5, 6],
    [0.5, 1],
  ])('refuses the range offset %d, length %d of 10 bytes', (offset, length) => {
    expect(() => Crc32.compute(new Uint8Array(10), offset, length)).toThrow(RangeError);
  });
});
