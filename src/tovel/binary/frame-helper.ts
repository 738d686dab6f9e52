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
    const reader = new BinaryReaderImpl(bytes, registry);
    while (reader.remainingBytes !== 0) {
      const startOffset = reader.consumedBytes;
      const frame = reader.readFrame(startOffset);
      if (frame === undefined) return startOffset;
      keystore.insert(frame, false);
    }
    return -1;
  }
}
