import { BinaryReaderImpl } from '../binary/binary-reader-impl.ts';
import type { Frame } from '../binary/frame.ts';
import {
  FRAME_CHECKSUM_BYTES,
  FRAME_LENGTH_BYTES,
  frameLengthFits,
  intactFrameLength,
} from '../binary/frame-layout.ts';
import type { TypeRegistry } from '../registry/type-registry.ts';

/** Small cuts are searched in full whatever their content: this much checksumming is negligible. */
const MIN_CHECK_BUDGET = 64 * 1024;

/** What the search of a box file's cut bytes found. */
export interface SalvageScan {
  /** Intact frames whose key and value could be read, in file order; offsets count from the cut. */
  readonly frames: Frame[];
  /**
   * Pieces that could not be read: each damaged stretch between readable frames counts once, as
   * does each intact frame whose value its adapter refused.
   */
  readonly unreadable: number;
  /** Of those, the intact frames whose key or value could not be read. */
  readonly unreadableFrames: number;
  /** Offsets that looked like a frame but were not checked: the checking budget did not reach. */
  readonly unchecked: number;
}

/**
 * Searches cut bytes for frames that pass their length and checksum tests: after a damaged frame
 * the next frame boundary is unknown, so every offset is tried.
 *
 * Trying an offset costs a checksum over the length its first four bytes claim. Frames that pass
 * never overlap, so together they cost one pass over the cut; offsets that only look like frames
 * are what damage multiplies (a tail of `01 01 01 00` claims 64 KB at every fourth byte, and
 * lengths near the file's size make the search quadratic). Those failed checks share a budget of
 * two passes, and one check may take at most half of what is left of it: a real frame as long as
 * the whole cut is still checked first, and a few huge false lengths cannot starve the small real
 * frames that follow them. Offsets beyond the budget are left unchecked: their bytes stay in the
 * side file with the rest of the cut.
 */
export function scanForFrames(
  bytes: Uint8Array,
  registry: TypeRegistry,
  budget = Math.max(2 * bytes.length, MIN_CHECK_BUDGET),
): SalvageScan {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const frames: Frame[] = [];
  let unreadable = 0;
  let unreadableFrames = 0;
  let unchecked = 0;
  let inDamage = false;
  let left = budget;
  let position = 0;
  while (position < bytes.length) {
    const length = position + FRAME_LENGTH_BYTES <= bytes.length ? view.getUint32(position, true) : 0;
    const cost = length - FRAME_CHECKSUM_BYTES;
    const plausible = frameLengthFits(length, bytes.length - position);
    if (plausible && cost > left / 2) unchecked++;
    if (plausible && cost <= left / 2) {
      if (intactFrameLength(bytes, position, bytes.length) !== undefined) {
        const frame = readIntactFrame(bytes.subarray(position, position + length), registry, position);
        if (frame) frames.push(frame);
        else {
          unreadable++;
          unreadableFrames++;
        }
        inDamage = false;
        position += length;
        continue;
      }
      left -= cost;
    }
    if (!inDamage) unreadable++;
    inDamage = true;
    position++;
  }
  return { frames, unreadable, unreadableFrames, unchecked };
}

/** The frame, or undefined when its key or value cannot be read (an unknown type, a bad text). */
function readIntactFrame(bytes: Uint8Array, registry: TypeRegistry, offset: number): Frame | undefined {
  try {
    return new BinaryReaderImpl(bytes, registry).readFrame(offset);
  } catch {
    return undefined;
  }
}
