import { BinaryReaderImpl } from '../binary/binary-reader-impl.ts';
import type { TovelKey } from '../binary/frame.ts';
import { FRAME_LENGTH_BYTES, frameLengthFits, MIN_FRAME_LENGTH } from '../binary/frame-layout.ts';
import { KeyKinds } from '../binary/type-ids.ts';
import type { RandomAccessFile } from '../io/file-system.ts';
import { TovelError } from '../registry/tovel-error.ts';
import type { TypeRegistry } from '../registry/type-registry.ts';
import { BufferedFileReader } from './buffered-file-reader.ts';

/** Where one frame lies in the box file. */
export interface FramePlace {
  readonly offset: number;
  readonly length: number;
}

/** Makes `n` bytes available in the reader, or fails: the file ends before a frame it must hold. */
export async function requireBytes(reader: BufferedFileReader, n: number): Promise<void> {
  if (reader.remainingBytes < n && (await reader.loadBytes(n)) < n) {
    throw new TovelError('Could not compact box: Unexpected EOF.');
  }
}

/**
 * The frame that decides each key in the first `end` bytes of the box file, as opening the file
 * would replay them: the last frame of every key whose last frame is not a deletion, in file order.
 *
 * Compaction keeps these, not the box's live frames in memory: a write that waits behind the
 * compaction has already replaced or removed its key in memory, yet until that write lands the
 * file must keep the key's earlier frame. Dropping it would lose an acknowledged reading to a
 * crash (or to a failure of that write) in between. Only the key of each frame is decoded.
 */
export async function lastFramesOnFile(
  file: RandomAccessFile,
  end: number,
  registry: TypeRegistry,
): Promise<FramePlace[]> {
  const reader = new BufferedFileReader(file);
  const last = new Map<TovelKey, FramePlace>();
  while (reader.offset < end) {
    const offset = reader.offset;
    await requireBytes(reader, FRAME_LENGTH_BYTES);
    const head = reader.viewBytes(FRAME_LENGTH_BYTES);
    const length = new DataView(head.buffer, head.byteOffset, FRAME_LENGTH_BYTES).getUint32(0, true);
    if (!frameLengthFits(length, end - offset)) {
      throw new TovelError(`Could not compact box: the frame at ${offset} does not fit in the file.`);
    }
    await requireBytes(reader, length - FRAME_LENGTH_BYTES);
    const body = reader.viewBytes(length - FRAME_LENGTH_BYTES).subarray(0, length - MIN_FRAME_LENGTH);
    // A batch mark holds no entry; the copy, all of it confirmed, needs none.
    if (body[0] === KeyKinds.batch) continue;
    const keyReader = new BinaryReaderImpl(body, registry);
    const key = keyReader.readKey();
    // Re-inserted, so that the map's order stays the order of each key's last frame in the file.
    last.delete(key);
    if (keyReader.remainingBytes > 0) last.set(key, { offset, length });
  }
  return [...last.values()];
}
