import { TovelError } from '../registry/tovel-error.ts';
import type { TypeRegistry } from '../registry/type-registry.ts';
import {
  BATCH_MARK_LENGTH,
  batchEnd,
  batchLooksWhole,
  looksLikeBatchMark,
  readBatchMark,
} from './batch-mark.ts';
import { BinaryReaderImpl } from './binary-reader-impl.ts';
import type { FrameKeystore } from './frame-keystore.ts';
import { FRAME_LENGTH_BYTES, frameLengthFits } from './frame-layout.ts';
import type { StoredTypes } from './stored-types.ts';
import { KeyKinds } from './type-ids.ts';

/** How a replay treats frames that are intact but cannot be read. */
export interface ReplayOptions {
  /**
   * Whether such a frame ends the replay where it starts, as damage does, for the recovery to set
   * aside; otherwise its error is raised. A frame of a newer store's key kind is always raised:
   * it is no damage, and only a newer store can read it.
   */
  readonly setAside?: boolean;
  /** The type ids the box's values may have; any when absent. */
  readonly storedTypes?: StoredTypes;
}

export class FrameHelper {
  /**
   * Replays every frame of a box file into `keystore`, in file order. Gives -1 when all bytes formed
   * intact frames; else the offset where the file must be cut: the first damaged or incomplete
   * frame, since nothing after a torn frame can be trusted to line up on a frame boundary, or the
   * mark of the batch it belongs to. A batch that does not look whole is not replayed at all: it
   * may be a write that never finished, which the recovery drops whole.
   */
  framesFromBytes(
    bytes: Uint8Array,
    keystore: FrameKeystore,
    registry: TypeRegistry,
    options: ReplayOptions = {},
  ): number {
    keystore.reserve?.(frameCount(bytes));
    const plain = plainBytes(bytes);
    const reader = new BinaryReaderImpl(plain, registry, options.storedTypes);
    let batchAt = -1;
    let batchStop = 0;
    let startOffset = 0;
    // One guard around the whole replay rather than one per frame: it runs for every frame.
    try {
      while (reader.remainingBytes !== 0) {
        startOffset = reader.consumedBytes;
        if (startOffset >= batchStop) batchAt = -1;
        if (looksLikeBatchMark(plain, startOffset)) {
          const mark = readBatchMark(plain, startOffset, plain.length);
          if (mark !== undefined) {
            if (!batchLooksWhole(plain, startOffset, mark, plain.length)) return startOffset;
            batchAt = startOffset;
            batchStop = batchEnd(startOffset, mark);
            reader.skipBytes(BATCH_MARK_LENGTH);
            continue;
          }
        }
        if (!reader.readFrameInto(startOffset, keystore)) return batchAt === -1 ? startOffset : batchAt;
      }
    } catch (error) {
      if ((plain[startOffset + FRAME_LENGTH_BYTES] ?? 0) > KeyKinds.batch) {
        throw new TovelError(
          'The box file was written by a newer version of the store, which this one cannot read. It is left as it is.',
          { cause: error },
        );
      }
      if (!options.setAside) throw error;
      return batchAt === -1 ? startOffset : batchAt;
    }
    return -1;
  }
}

/**
 * The same bytes as a plain `Uint8Array`. Node's file reads give a subclass of it, and code that
 * has seen both kinds (the checksum runs over the writer's buffers too) reads every byte through
 * a slower path that tells them apart.
 */
function plainBytes(bytes: Uint8Array): Uint8Array {
  return Object.getPrototypeOf(bytes) === Uint8Array.prototype
    ? bytes
    : new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}

/**
 * How many frames the length fields of `bytes` mark out, hopping from one to the next, up to the
 * first that does not fit: what a load will insert at most. Nothing is checked here beyond that.
 */
function frameCount(bytes: Uint8Array): number {
  let count = 0;
  for (let at = 0; bytes.length - at >= FRAME_LENGTH_BYTES; count++) {
    const length =
      ((bytes[at] as number) |
        ((bytes[at + 1] as number) << 8) |
        ((bytes[at + 2] as number) << 16) |
        ((bytes[at + 3] as number) << 24)) >>>
      0;
    if (!frameLengthFits(length, bytes.length - at)) break;
    at += length;
  }
  return count;
}
