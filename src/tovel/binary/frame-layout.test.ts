import { describe, expect, it } from 'vitest';
import { Crc32 } from '../crypto/crc32.ts';
import { bytesOfHex } from '../testing/byte-fixtures.ts';
import { intactFrameLength } from './frame-layout.ts';

/** A frame of integer key 1 and no value (a deletion): length 0x0d, key kind 0, key, checksum. */
function deletionFrame(): Uint8Array {
  const body = bytesOfHex('0d000000', '00', '01000000');
  const frame = new Uint8Array(body.length + 4);
  frame.set(body);
  new DataView(frame.buffer).setUint32(body.length, Crc32.compute(body), true);
  return frame;
}

describe('intactFrameLength', () => {
  const frame = deletionFrame();
  const flipped = frame.slice();
  flipped[5] = (flipped[5] ?? 0) ^ 1;
  const tooShort = frame.slice();
  tooShort[0] = 7;
  // The frame behind three other bytes, seen through a view that starts mid-buffer.
  const padded = new Uint8Array(frame.length + 5);
  padded.set(frame, 3);

  it.each<{ name: string; bytes: Uint8Array; start: number; end: number; length: number | undefined }>([
    { name: 'an intact frame', bytes: frame, start: 0, end: frame.length, length: 13 },
    {
      name: 'one inside a larger view',
      bytes: padded.subarray(1),
      start: 2,
      end: padded.length - 1,
      length: 13,
    },
    { name: 'a flipped bit', bytes: flipped, start: 0, end: frame.length, length: undefined },
    { name: 'a length below the minimum', bytes: tooShort, start: 0, end: frame.length, length: undefined },
    {
      name: 'a frame running past the end',
      bytes: frame,
      start: 0,
      end: frame.length - 1,
      length: undefined,
    },
    { name: 'fewer bytes than a length field', bytes: frame, start: 0, end: 3, length: undefined },
  ])('$name', ({ bytes, start, end, length }) => {
    expect(intactFrameLength(bytes, start, end)).toBe(length);
  });
});
