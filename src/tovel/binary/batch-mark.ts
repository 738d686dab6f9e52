import { Crc32 } from '../crypto/crc32.ts';
import { FRAME_CHECKSUM_BYTES, FRAME_LENGTH_BYTES, intactFrameLength } from './frame-layout.ts';
import { KeyKinds } from './type-ids.ts';

// A batch of more than one frame is written behind a batch mark: a frame of its own, under the key
// kind `KeyKinds.batch`, that says how many frames follow and how many bytes they take. One write
// can stop part-way (a kill, a power cut); one frame cannot land in part and pass its checksum, but
// a batch can leave whole frames before a torn one. The mark lets the next opening tell such a
// batch, which no caller was ever told had landed, and drop it whole.

/** Length, key kind, frame count, byte count, the last frame's length, checksum. */
export const BATCH_MARK_LENGTH = FRAME_LENGTH_BYTES + 1 + 4 + 4 + 4 + FRAME_CHECKSUM_BYTES;

const COUNT_AT = FRAME_LENGTH_BYTES + 1;
const BYTES_AT = COUNT_AT + 4;
const LAST_AT = BYTES_AT + 4;

/** What a batch mark says of the frames that follow it. */
export interface BatchMark {
  /** How many frames the batch holds. */
  readonly count: number;
  /** How many bytes they take, from the end of the mark. */
  readonly bytes: number;
  /** How many of those its last frame takes: where it starts is known without walking the rest. */
  readonly last: number;
}

/** Writes the mark of a batch into `buffer` at `at`. */
export function writeBatchMark(buffer: Uint8Array, at: number, mark: BatchMark): void {
  const view = new DataView(buffer.buffer, buffer.byteOffset, buffer.byteLength);
  view.setUint32(at, BATCH_MARK_LENGTH, true);
  buffer[at + FRAME_LENGTH_BYTES] = KeyKinds.batch;
  view.setUint32(at + COUNT_AT, mark.count, true);
  view.setUint32(at + BYTES_AT, mark.bytes, true);
  view.setUint32(at + LAST_AT, mark.last, true);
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
    count: view.getUint32(at + COUNT_AT, true),
    bytes: view.getUint32(at + BYTES_AT, true),
    last: view.getUint32(at + LAST_AT, true),
  };
}

/** Where the frames of the batch whose mark is at `at` end. */
export function batchEnd(at: number, mark: BatchMark): number {
  return at + BATCH_MARK_LENGTH + mark.bytes;
}

/**
 * Whether the batch ends within `end` with its last frame intact: the test opening makes before it
 * replays a batch, one checksum over one frame. A batch torn by a kill fails it (the file ends
 * inside it, or its last frame is torn or zeros); damage in its middle does not, and is found as
 * the frames are read.
 */
export function batchLooksWhole(bytes: Uint8Array, at: number, mark: BatchMark, end: number): boolean {
  const stop = batchEnd(at, mark);
  const lastAt = stop - mark.last;
  return (
    stop <= end && lastAt >= at + BATCH_MARK_LENGTH && intactFrameLength(bytes, lastAt, stop) === mark.last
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
