import { Crc32 } from '../crypto/crc32.ts';

// A frame in the box file: a little-endian uint32 with the frame's whole length, the key, the value
// (absent for a deletion), and the CRC-32 of every byte before the checksum. FORMAT.md beside the
// store has the full layout.

/** Bytes of the length field that opens every frame. */
export const FRAME_LENGTH_BYTES = 4;

/** Bytes of the checksum that closes every frame. */
export const FRAME_CHECKSUM_BYTES = 4;

/** Below this a length field cannot even cover itself and the checksum: a frame with no key is no frame. */
export const MIN_FRAME_LENGTH = FRAME_LENGTH_BYTES + FRAME_CHECKSUM_BYTES;

/** Whether a frame of `length` bytes is long enough to be one and fits in the `available` bytes. */
export function frameLengthFits(length: number, available: number): boolean {
  return length >= MIN_FRAME_LENGTH && length <= available;
}

/**
 * The length of the frame that starts at `start`, when it lies wholly before `end` and its checksum
 * holds; undefined otherwise (too short, a length below the minimum, running past `end`, or a
 * checksum mismatch). Reads without allocating: the recovery scan calls it at every offset of a
 * damaged tail.
 */
export function intactFrameLength(bytes: Uint8Array, start: number, end: number): number | undefined {
  if (end - start < FRAME_LENGTH_BYTES) return undefined;
  const length = uint32At(bytes, start);
  if (!frameLengthFits(length, end - start)) return undefined;
  const checksumAt = start + length - FRAME_CHECKSUM_BYTES;
  return Crc32.compute(bytes, start, length - FRAME_CHECKSUM_BYTES) === uint32At(bytes, checksumAt)
    ? length
    : undefined;
}

function uint32At(bytes: Uint8Array, at: number): number {
  return (
    ((bytes[at] ?? 0) |
      ((bytes[at + 1] ?? 0) << 8) |
      ((bytes[at + 2] ?? 0) << 16) |
      ((bytes[at + 3] ?? 0) << 24)) >>>
    0
  );
}
