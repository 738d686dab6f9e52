import { intactFrameLength, MIN_FRAME_LENGTH } from '../binary/frame-layout.ts';

/**
 * Counts the frames that pass their length and checksum tests in `bytes`, found by trying every
 * offset: after a damaged frame the next frame boundary is unknown. Tells a torn tail (nothing
 * intact follows) from damage inside the file (readings written later are still there).
 */
export function countIntactFrames(bytes: Uint8Array): number {
  let count = 0;
  let position = 0;
  while (position + MIN_FRAME_LENGTH <= bytes.length) {
    const length = intactFrameLength(bytes, position, bytes.length);
    if (length === undefined) {
      position++;
    } else {
      count++;
      position += length;
    }
  }
  return count;
}
