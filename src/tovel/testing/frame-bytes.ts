import { BinaryWriterImpl } from '../binary/binary-writer-impl.ts';
import type { Frame } from '../binary/frame.ts';
import { TovelImpl } from '../tovel.ts';

const builtIns = new TovelImpl();

/** The bytes the frames take in a box file, one after the other, as the store writes them. */
export function frameBytes(...frames: Frame[]): Uint8Array {
  const writer = new BinaryWriterImpl(builtIns);
  for (const frame of frames) writer.writeFrame(frame);
  return writer.toBytes().slice();
}

/**
 * The bytes of one batch write of the frames, as the backend appends them: more than one frame
 * behind a batch mark, a single frame by itself.
 */
export function batchBytes(...frames: Frame[]): Uint8Array {
  const writer = new BinaryWriterImpl(builtIns);
  const markAt = frames.length > 1 ? writer.beginBatchMark() : -1;
  let last = 0;
  for (const frame of frames) last = writer.writeFrame(frame);
  if (markAt !== -1) writer.endBatchMark(markAt, frames.length, last);
  return writer.toBytes().slice();
}

/** The parts one after the other, as a box file holds its frames. */
export function concatBytes(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

/** A copy of `bytes` with one bit flipped at `index`: the smallest damage a file can take. */
export function flippedBytes(bytes: Uint8Array, index: number): Uint8Array {
  const copy = bytes.slice();
  copy[index] = (copy[index] ?? 0) ^ 0x10;
  return copy;
}
