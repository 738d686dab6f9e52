import { Crc32 } from '../crypto/crc32.ts';
import { FRAME_CHECKSUM_BYTES, FRAME_LENGTH_BYTES, intactFrameLength } from './frame-layout.ts';
import { KeyKinds } from './type-ids.ts';

// A batch of more than one frame is written behind a batch mark: a frame of its own, under the key
// kind `KeyKinds.batch`, that says how many frames follow and how many bytes they take. One write
// can stop part-way (a kill, a power cut); one frame cannot land in part and pass its checksum, but
// a batch can leave whole frames before a torn one. The mark lets the next opening tell such a
// batch, which no caller was ever told had landed, and drop it whole.

/** Length, key kind, frame count, byte count, checksum. */
export const BATCH_MARK_LENGTH = FRAME_LENGTH_BYTES + 1 + 4 + 4 + FRAME_CHECKSUM_BYTES;

/** What a batch mark says of the frames that follow it. */
export interface BatchMark {
  /** How many frames the batch holds. */
  readonly count: number;
  /** How many bytes they take, from the end of the mark. */
  readonly bytes: number;
}

/** Writes the mark of a batch of `count` frames taking `bytes` bytes into `buffer` at `at`. */
export function writeBatchMark(buffer: Uint8Array, at: number, count: number, bytes: number): void {
  const view = new DataView(buffer.buffer, buffer.byteOffset, buffer.byteLength);
  view.setUint32(at, BATCH_MARK_LENGTH, true);
  buffer[at + FRAME_LENGTH_BYTES] = KeyKinds.batch;
  view.setUint32(at + FRAME_LENGTH_BYTES + 1, count, true);
  view.setUint32(at + FRAME_LENGTH_BYTES + 5, bytes, true);
  const checksumAt = at + BATCH_MARK_LENGTH - FRAME_CHECKSUM_BYTES;
  view.setUint32(checksumAt, Crc32.compute(buffer, at, checksumAt - at), true);
}

/** Whether the frame at `at`, intact or not, is a batch mark by its key kind. */
export function looksLikeBatchMark(bytes: Uint8Array, at: number): boolean {
  return bytes[at + FRAME_LENGTH_BYTES] === KeyKinds.batch;
}

/** The intact batch mark at `at`, before `end`; undefined when there is none there. */
export function readBatchMark(bytes: Uint8Array, at: number, end: number): BatchMark | undefined {
  if (!looksLikeBatchMark(bytes, at) || intactFrameLength(bytes, at, end) !== BATCH_MARK_LENGTH) {
    return undefined;
  }
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return {
    count: view.getUint32(at + FRAME_LENGTH_BYTES + 1, true),
    bytes: view.getUint32(at + FRAME_LENGTH_BYTES + 5, true),
  };
}

/** Where the frames of the batch whose mark is at `at` end. */
export function batchEnd(at: number, mark: BatchMark): number {
  return at + BATCH_MARK_LENGTH + mark.bytes;
}

/**
 * Whether the frames' length fields tile the batch exactly, within `end`, and its last frame is
 * intact: the cheap test opening makes before it replays a batch. A batch torn by a kill fails it
 * (the file ends inside it, or its last frame is torn or zeros); damage in its middle does not, and
 * is found as the frames are read.
 */
export function batchLooksWhole(bytes: Uint8Array, at: number, mark: BatchMark, end: number): boolean {
  const last = batchEnd(at, mark);
  if (last > end) return false;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let frameAt = at + BATCH_MARK_LENGTH;
  let lastFrameAt = -1;
  for (let index = 0; index < mark.count; index++) {
    if (last - frameAt < FRAME_LENGTH_BYTES) return false;
    lastFrameAt = frameAt;
    frameAt += view.getUint32(frameAt, true);
  }
  return (
    frameAt === last && (lastFrameAt === -1 || intactFrameLength(bytes, lastFrameAt, last) !== undefined)
  );
}

/**
 * Where the intact frames right after the mark at `at` stop: the batch's end when all of them are
 * intact, else the first that is not.
 */
export function intactBatchEnd(bytes: Uint8Array, at: number, mark: BatchMark, end: number): number {
  const last = Math.min(batchEnd(at, mark), end);
  let frameAt = at + BATCH_MARK_LENGTH;
  while (frameAt < last) {
    const length = intactFrameLength(bytes, frameAt, last);
    if (length === undefined) return frameAt;
    frameAt += length;
  }
  return frameAt;
}
