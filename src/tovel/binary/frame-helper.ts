import type { TypeRegistry } from '../registry/type-registry.ts';
import { BinaryReaderImpl } from './binary-reader-impl.ts';
import type { FrameKeystore } from './frame-keystore.ts';
import { FRAME_LENGTH_BYTES, frameLengthFits } from './frame-layout.ts';

export class FrameHelper {
  /**
   * Replays every frame of a box file into `keystore`, in file order. Gives -1 when all bytes formed
   * intact frames; else the offset of the first damaged or incomplete frame, where the file must be
   * cut: nothing after a torn frame can be trusted to line up on a frame boundary.
   */
  framesFromBytes(bytes: Uint8Array, keystore: FrameKeystore, registry: TypeRegistry): number {
    keystore.reserve?.(frameCount(bytes));
    const reader = new BinaryReaderImpl(plainBytes(bytes), registry);
    while (reader.remainingBytes !== 0) {
      const startOffset = reader.consumedBytes;
      if (!reader.readFrameInto(startOffset, keystore)) return startOffset;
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
