import { Crc32 } from '../crypto/crc32.ts';

/** Below this a length field cannot even cover itself and the checksum. */
const MIN_FRAME_LENGTH = 8;

/**
 * Counts the frames that pass their length and checksum tests in `bytes`, found by trying every
 * offset: after a damaged frame the next frame boundary is unknown. Tells a torn tail (nothing
 * intact follows) from damage inside the file (readings written later are still there).
 */
export function countIntactFrames(bytes: Uint8Array): number {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let count = 0;
  let position = 0;
  while (position + MIN_FRAME_LENGTH <= bytes.length) {
    const length = view.getUint32(position, true);
    if (
      length >= MIN_FRAME_LENGTH &&
      length <= bytes.length - position &&
      Crc32.compute(bytes, position, length - 4) === view.getUint32(position + length - 4, true)
    ) {
      count++;
      position += length;
    } else {
      position++;
    }
  }
  return count;
}
