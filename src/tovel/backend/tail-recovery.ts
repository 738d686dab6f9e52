import type { Frame, TovelKey } from '../binary/frame.ts';
import { FRAME_LENGTH_BYTES, MIN_FRAME_LENGTH } from '../binary/frame-layout.ts';
import type { StoredTypes } from '../binary/stored-types.ts';
import { KeyKinds } from '../binary/type-ids.ts';
import type { Keystore } from '../box/keystore.ts';
import type { FileSystem, RandomAccessFile } from '../io/file-system.ts';
import type { TypeRegistry } from '../registry/type-registry.ts';
import { readTail } from './file-tail.ts';
import type { InterruptedBatch, TailRecovery } from './recovery-report.ts';
import { lengthBeforeTrailingZeros, type SalvageScan, scanForFrames } from './salvage-scan.ts';
import { sidePath } from './side-files.ts';

/** The box file as the backend holds it while the box opens. */
export interface DamagedBoxFile {
  readonly fileSystem: FileSystem;
  readonly path: string;
  readonly readHandle: RandomAccessFile;
  readonly writeHandle: RandomAccessFile;
  readonly keystore: Keystore<unknown>;
  readonly registry: TypeRegistry;
  /** The type ids the box's values may have; any when absent. */
  readonly storedTypes: StoredTypes | undefined;
}

export interface RecoveredTail {
  /** The end of the box file's data after the recovery: where the next batch goes. */
  readonly writeOffset: number;
  /** Undefined when the cut was only a torn last write, which holds nothing that was confirmed. */
  readonly recovery: TailRecovery | undefined;
  /** The batch at the end of the file whose write never finished, dropped whole; undefined when none. */
  readonly interruptedBatch: InterruptedBatch | undefined;
}

/**
 * The box file has damage at `recoveryOffset`; every frame before it is in the keystore. A torn
 * last write is simply cut off, also when it is the whole file (a crash during a new box's first
 * save): it never completed, so nothing it held was confirmed to anyone. So is a batch whose write
 * never finished, however many of its frames had landed: it is dropped whole, and reported. An
 * intact frame that cannot be read (no adapter for its type, a record of another class than the
 * box's, a malformed record) is damage like any other, set aside with the rest of the cut.
 * Anything more (frames after the damage, more than one frame's worth, the whole file) is damage to
 * saved readings: the whole cut is first kept in a side file, then the intact frames found in it
 * are written back over the cut, last frame per key winning as when the file is read, and the file
 * ends after them.
 *
 * Written back over the cut rather than appended after it: a process death before the file is
 * shortened leaves the frames written back followed by the rest of the damage, which the next
 * opening recovers the same way. What it finds again is a later part of the same frames, so each
 * key still ends with its last frame.
 */
export async function recoverDamagedTail(
  file: DamagedBoxFile,
  recoveryOffset: number,
): Promise<RecoveredTail> {
  console.log('Recovering corrupted box.');
  const tail = await readTail(file.readHandle, recoveryOffset);
  const scan = scanForFrames(tail, file.registry, { storedTypes: file.storedTypes });
  const unfinished = scan.unfinishedBatch;
  const interruptedBatch = unfinished && { count: unfinished.count, landed: unfinished.landed };
  if (unfinished?.offset === 0 || (!unfinished && isTornWrite(tail, scan, recoveryOffset === 0))) {
    await file.writeHandle.truncate(recoveryOffset);
    return { writeOffset: recoveryOffset, recovery: undefined, interruptedBatch };
  }

  const sideFile = await freeSidePath(file.fileSystem, file.path);
  await writeSideFile(file.fileSystem, sideFile, tail);
  const salvaged = lastFramePerKey(scan.frames, file.keystore);
  const bytes = new Uint8Array(salvaged.reduce((sum, frame) => sum + (frame.length ?? 0), 0));
  let at = 0;
  for (const frame of salvaged) {
    const length = frame.length ?? 0;
    bytes.set(tail.subarray(frame.offset, frame.offset + length), at);
    frame.offset = recoveryOffset + at;
    at += length;
  }
  if (bytes.length > 0) await file.writeHandle.write(bytes, recoveryOffset);
  await file.writeHandle.truncate(recoveryOffset + bytes.length);
  for (const frame of salvaged) file.keystore.insert(frame, false);

  const recovered = salvaged.filter((frame) => !frame.deleted).length;
  console.log(
    `Set aside the ${tail.length} damaged bytes in ${sideFile}: ${recovered} recovered, ${scan.unreadable} could not be read${scan.unchecked > 0 ? `, ${scan.unchecked} offsets left unchecked` : ''}.`,
  );
  return {
    writeOffset: recoveryOffset + bytes.length,
    recovery: { recovered, unreadable: scan.unreadable, unknownRecords: scan.unknownRecords, sideFile },
    interruptedBatch,
  };
}

/**
 * A write torn by a crash leaves at most the frame it was writing: a length field cut short, a
 * frame whose bytes end at or before the end its length claims, or zeros where the file grew but
 * the bytes never reached the disk. Nothing intact may be among them.
 *
 * As the whole file, that is a new box's very first save, torn. There the bytes must also begin a
 * frame as the writer makes them (a key kind after the length): a whole file of zeros or of foreign
 * bytes tells nothing of what it held, and counts as damage.
 */
function isTornWrite(tail: Uint8Array, scan: SalvageScan, wholeFile: boolean): boolean {
  if (scan.frames.length > 0 || scan.unreadableFrames > 0 || scan.marks > 0) return false;
  if (tail.length < FRAME_LENGTH_BYTES) return true;
  if (wholeFile) return endsWithinClaimedLength(tail, tail.length) && beginsWithKeyKind(tail);
  const end = lengthBeforeTrailingZeros(tail);
  return end < FRAME_LENGTH_BYTES || endsWithinClaimedLength(tail, end);
}

/** Whether the first `end` bytes of `tail` end at or before the end its length field claims. */
function endsWithinClaimedLength(tail: Uint8Array, end: number): boolean {
  const claimed = new DataView(tail.buffer, tail.byteOffset, FRAME_LENGTH_BYTES).getUint32(0, true);
  return claimed >= MIN_FRAME_LENGTH && end <= claimed;
}

/** Whether the byte after the length field, if the write got that far, names a kind of key or a batch mark. */
function beginsWithKeyKind(tail: Uint8Array): boolean {
  const kind = tail[FRAME_LENGTH_BYTES];
  return kind === undefined || kind === KeyKinds.int || kind === KeyKinds.string || kind === KeyKinds.batch;
}

/**
 * The frames that decide each key, in the order of each key's last frame, as reading the file
 * would apply them. A deletion is kept only where it removes an entry that is there.
 */
function lastFramePerKey(frames: readonly Frame[], keystore: Keystore<unknown>): Frame[] {
  const last = new Map<TovelKey, Frame>();
  for (const frame of frames) {
    last.delete(frame.key);
    last.set(frame.key, frame);
  }
  return [...last.values()].filter((frame) => !frame.deleted || keystore.containsKey(frame.key));
}

/**
 * Until the bytes are safely aside, on the device and not only written, nothing is cut; a partial
 * side file would only mislead.
 */
async function writeSideFile(fileSystem: FileSystem, target: string, bytes: Uint8Array): Promise<void> {
  const side = await fileSystem.open(target, 'truncate');
  try {
    await side.write(bytes, 0);
    await side.flush();
    await side.close();
  } catch (error) {
    await side.close().catch(() => undefined);
    await fileSystem.delete(target).catch(() => undefined);
    throw error;
  }
}

/** A side-file name not taken yet: an earlier cut is never overwritten. */
async function freeSidePath(fileSystem: FileSystem, path: string): Promise<string> {
  for (let n = 1; ; n++) {
    const candidate = sidePath(path, n);
    if (!(await fileSystem.exists(candidate))) return candidate;
  }
}
