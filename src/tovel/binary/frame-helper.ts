import type { TypeRegistry } from '../registry/type-registry.ts';
import { BinaryReaderImpl } from './binary-reader-impl.ts';
import type { FrameKeystore } from './frame-keystore.ts';

export class FrameHelper {
  /**
   * Replays every frame of a box file into `keystore`, in file order. Gives -1 when all bytes formed
   * intact frames; else the offset of the first damaged or incomplete frame, where the file must be
   * cut: nothing after a torn frame can be trusted to line up on a frame boundary.
   */
  framesFromBytes(bytes: Uint8Array, keystore: FrameKeystore, registry: TypeRegistry): number {
    const reader = new BinaryReaderImpl(plainBytes(bytes), registry);
    while (reader.remainingBytes !== 0) {
      const startOffset = reader.consumedBytes;
      const frame = reader.readFrame(startOffset);
      if (frame === undefined) return startOffset;
      keystore.insert(frame, false);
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
