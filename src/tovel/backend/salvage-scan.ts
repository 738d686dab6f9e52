import {
  BATCH_MARK_LENGTH,
  type BatchMark,
  batchEnd,
  intactBatchEnd,
  readBatchMark,
} from '../binary/batch-mark.ts';
import { BinaryReaderImpl } from '../binary/binary-reader-impl.ts';
import type { Frame } from '../binary/frame.ts';
import {
  FRAME_CHECKSUM_BYTES,
  FRAME_LENGTH_BYTES,
  frameLengthFits,
  intactFrameLength,
  MIN_FRAME_LENGTH,
} from '../binary/frame-layout.ts';
import { type StoredTypes, valueTypeAt } from '../binary/stored-types.ts';
import { TypeIds } from '../binary/type-ids.ts';
import type { TypeRegistry } from '../registry/type-registry.ts';

/** Small cuts are searched in full whatever their content: this much checksumming is negligible. */
const MIN_CHECK_BUDGET = 64 * 1024;

/** A batch whose write never finished: see `scanForFrames`. */
export interface UnfinishedBatch {
  /** Where its mark starts in the cut. */
  readonly offset: number;
  /** How many frames its mark announced. */
  readonly count: number;
  /** How many of them had reached the file intact. */
  readonly landed: number;
}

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
  /**
   * Of those, the frames whose value is of a type the box does not hold: no adapter reads its type
   * id, or it belongs to another record class than the box's.
   */
  readonly unknownRecords: number;
  /** Intact batch marks found, an unfinished batch's included. */
  readonly marks: number;
  /**
   * The last batch of the cut when its write never finished: its frames stop at a torn write (the
   * file ends, or zeros, or a frame running past the end follow them) with nothing intact after.
   * Its frames and pieces are left out of everything above: no caller was told it landed.
   */
  readonly unfinishedBatch: UnfinishedBatch | undefined;
  /** Offsets that looked like a frame but were not checked: the checking budget did not reach. */
  readonly unchecked: number;
}

export interface ScanOptions {
  /** Bytes of failed checks the search may spend; about two passes over the cut by default. */
  readonly budget?: number;
  /** The type ids the box's values may have; any when absent. */
  readonly storedTypes?: StoredTypes;
}

/** What the scan had found when it reached a batch mark, to be taken back if the batch never finished. */
interface MarkFound {
  readonly offset: number;
  readonly mark: BatchMark;
  readonly frames: number;
  readonly unreadable: number;
  readonly unreadableFrames: number;
  readonly unknownRecords: number;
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
  options: ScanOptions = {},
): SalvageScan {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const frames: Frame[] = [];
  let unreadable = 0;
  let unreadableFrames = 0;
  let unknownRecords = 0;
  let marks = 0;
  let lastMark: MarkFound | undefined;
  /** Where the last intact frame or mark found starts. */
  let lastIntact = -1;
  let unchecked = 0;
  let inDamage = false;
  let left = options.budget ?? Math.max(2 * bytes.length, MIN_CHECK_BUDGET);
  let position = 0;
  while (position < bytes.length) {
    const length = position + FRAME_LENGTH_BYTES <= bytes.length ? view.getUint32(position, true) : 0;
    const cost = length - FRAME_CHECKSUM_BYTES;
    const plausible = frameLengthFits(length, bytes.length - position);
    if (plausible && cost > left / 2) unchecked++;
    if (plausible && cost <= left / 2) {
      if (intactFrameLength(bytes, position, bytes.length) !== undefined) {
        lastIntact = position;
        inDamage = false;
        const mark = readBatchMark(bytes, position, bytes.length);
        if (mark !== undefined) {
          marks++;
          lastMark = {
            offset: position,
            mark,
            frames: frames.length,
            unreadable,
            unreadableFrames,
            unknownRecords,
          };
          position += length;
          continue;
        }
        const frame = readIntactFrame(
          bytes.subarray(position, position + length),
          registry,
          position,
          options.storedTypes,
        );
        if (frame) frames.push(frame);
        else {
          unreadable++;
          unreadableFrames++;
          if (isUnknownRecord(bytes, position, length, registry, options.storedTypes)) unknownRecords++;
        }
        position += length;
        continue;
      }
      left -= cost;
    }
    if (!inDamage) unreadable++;
    inDamage = true;
    position++;
  }
  const unfinished = lastMark && unfinishedBatch(bytes, lastMark, lastIntact);
  if (lastMark && unfinished) {
    frames.length = lastMark.frames;
    unreadable = lastMark.unreadable;
    unreadableFrames = lastMark.unreadableFrames;
    unknownRecords = lastMark.unknownRecords;
  }
  return {
    frames,
    unreadable,
    unreadableFrames,
    unknownRecords,
    marks,
    unfinishedBatch: unfinished,
    unchecked,
  };
}

/**
 * The batch of `found` when it never finished: its intact frames stop short of its end, nothing
 * intact comes after them, and what does is what a write cut short leaves. A batch with intact
 * frames after a gap, or whose first broken frame is all there, was damaged after it landed, and
 * its frames are kept as any others.
 */
function unfinishedBatch(
  bytes: Uint8Array,
  found: MarkFound,
  lastIntact: number,
): UnfinishedBatch | undefined {
  const stop = intactBatchEnd(bytes, found.offset, found.mark, bytes.length);
  if (stop === batchEnd(found.offset, found.mark) || lastIntact >= stop) return undefined;
  if (!cutShort(bytes.subarray(stop))) return undefined;
  let landed = 0;
  for (let at = found.offset + BATCH_MARK_LENGTH; at < stop; landed++) at += view32(bytes, at);
  return { offset: found.offset, count: found.mark.count, landed };
}

/**
 * Whether the bytes after a batch's last intact frame are what a write cut short leaves: up to
 * the zeros at their end (where the file grew but the bytes never reached the disk), less than a
 * length field, or less than the frame its length claims. A frame that is all there but fails its
 * checksum is damage: the batch had landed.
 */
function cutShort(rest: Uint8Array): boolean {
  const end = lengthBeforeTrailingZeros(rest);
  if (end < FRAME_LENGTH_BYTES) return true;
  const claimed = view32(rest, 0);
  return claimed >= MIN_FRAME_LENGTH && end < claimed;
}

/** How many bytes come before the zeros that `bytes` end with. */
export function lengthBeforeTrailingZeros(bytes: Uint8Array): number {
  let end = bytes.length;
  while (end > 0 && bytes[end - 1] === 0) end--;
  return end;
}

function view32(bytes: Uint8Array, at: number): number {
  return new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength).getUint32(at, true);
}

/** Whether the intact frame at `at` holds a value whose type this box has no adapter for, or does not hold. */
function isUnknownRecord(
  bytes: Uint8Array,
  at: number,
  length: number,
  registry: TypeRegistry,
  storedTypes: StoredTypes | undefined,
): boolean {
  const typeId = valueTypeAt(bytes, at, length);
  if (typeId === undefined) return false;
  if (storedTypes !== undefined) return storedTypes[typeId] !== 1;
  return typeId > TypeIds.tovelList && registry.findAdapterForTypeId(typeId) === undefined;
}

/** The frame, or undefined when its key or value cannot be read (an unknown type, a bad text). */
function readIntactFrame(
  bytes: Uint8Array,
  registry: TypeRegistry,
  offset: number,
  storedTypes: StoredTypes | undefined,
): Frame | undefined {
  try {
    return new BinaryReaderImpl(bytes, registry, storedTypes).readFrame(offset);
  } catch {
    return undefined;
  }
}
