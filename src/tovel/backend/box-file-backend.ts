import { BATCH_MARK_LENGTH } from '../binary/batch-mark.ts';
import { BinaryWriterImpl } from '../binary/binary-writer-impl.ts';
import type { Frame, TovelKey } from '../binary/frame.ts';
import { FrameHelper } from '../binary/frame-helper.ts';
import type { StoredTypes } from '../binary/stored-types.ts';
import type { Keystore } from '../box/keystore.ts';
import type { FileLock, FileSystem, LockedFile, RandomAccessFile } from '../io/file-system.ts';
import { TovelError } from '../registry/tovel-error.ts';
import type { TypeRegistry } from '../registry/type-registry.ts';
import { BufferedFileReader } from './buffered-file-reader.ts';
import { BufferedFileWriter } from './buffered-file-writer.ts';
import { readTail } from './file-tail.ts';
import { type FramePlace, lastFramesOnFile, requireBytes } from './frames-on-file.ts';
import { ReadWriteSync } from './read-write-sync.ts';
import type { InterruptedBatch, TailRecovery } from './recovery-report.ts';
import type { PutPlaces, StorageBackend } from './storage-backend.ts';
import { recoverDamagedTail } from './tail-recovery.ts';
import { rememberUndoneTail, takeUndoneTail, type UndoneTail } from './undone-tails.ts';

const maxKeptWriterCapacity = 1 << 20;

/**
 * How much more room than its first frame's size times its count a batch is given, and the most
 * it is given that way (a large first value must not make room for a thousand more like it).
 */
const batchRoomMargin = 1.5;
const maxBatchRoom = 1 << 24;

/**
 * The file backend of one box: an append-only box file of frames, guarded by a lock file. Loads
 * the file when the box opens and cuts a damaged tail off, appends each batch in one write, and
 * rewrites the file without superseded frames when the box asks for a compaction.
 */
export class BoxFileBackend implements StorageBackend {
  readonly canCompact = true;
  private readonly frameReader = new FrameHelper();
  private readonly sync = new ReadWriteSync();
  private readHandle: RandomAccessFile | undefined;
  private writeHandle: RandomAccessFile | undefined;
  /** The end of the data in the box file: where the next batch goes. */
  private writeOffset = 0;
  private registry: TypeRegistry | undefined;
  private compactionScheduled = false;
  /** Set by `close`: from then on nothing opens the box file again. */
  private closed = false;
  /**
   * A failed batch left bytes past the write offset and cutting them off failed too. The next
   * batch cuts them first: written over only in part, they could hold intact frames of a batch
   * the box has undone, and those would come back at the next opening.
   */
  private tailToCut = false;
  #recovery: TailRecovery | undefined;
  #interruptedBatch: InterruptedBatch | undefined;
  private writer: BinaryWriterImpl | undefined;
  private lock: FileLock | undefined;
  /** The box file's bytes as it was opened, until `initialize` has loaded them. */
  private openedBytes: Uint8Array;

  /**
   * `opened` is the box file, opened under its lock by whoever created the backend. With crash
   * recovery, opening cuts and sets aside what cannot be read, `storedTypes` (the type ids the
   * box's values may have, any when absent) included; without, it fails on an intact frame it
   * cannot read and keeps the file as it is.
   */
  constructor(
    private readonly fileSystem: FileSystem,
    readonly path: string,
    readonly crashRecovery: boolean,
    opened: LockedFile,
    private readonly storedTypes?: StoredTypes,
  ) {
    this.lock = opened.lock;
    this.readHandle = opened.reader;
    this.writeHandle = opened.writer;
    this.openedBytes = opened.bytes;
    this.writeOffset = opened.bytes.length;
  }

  /** Opens the read and the append handle on the box file; the write offset becomes its length. */
  async open(): Promise<void> {
    const readHandle = await this.fileSystem.open(this.path, 'read');
    try {
      const writeHandle = await this.fileSystem.open(this.path, 'write');
      try {
        this.writeOffset = await writeHandle.length();
      } catch (error) {
        await writeHandle.close();
        throw error;
      }
      this.readHandle = readHandle;
      this.writeHandle = writeHandle;
    } catch (error) {
      await readHandle.close();
      throw error;
    }
  }

  async initialize(registry: TypeRegistry, keystore: Keystore<unknown>): Promise<void> {
    if (this.registry !== undefined) throw new TovelError('The backend has already been initialized.');
    this.registry = registry;
    await this.cutUndoneTail();
    // The file ends at the write offset: an undone tail cut just now is gone from it, not from the bytes.
    const bytes = this.openedBytes.subarray(0, this.writeOffset);
    this.openedBytes = new Uint8Array(0);
    const recoveryOffset = this.frameReader.framesFromBytes(bytes, keystore, registry, {
      setAside: this.crashRecovery,
      storedTypes: this.storedTypes,
    });
    if (recoveryOffset !== -1 && this.crashRecovery) {
      const recovered = await recoverDamagedTail(
        {
          fileSystem: this.fileSystem,
          path: this.path,
          readHandle: this.requireReadHandle(),
          writeHandle: this.requireWriteHandle(),
          keystore,
          registry,
          storedTypes: this.storedTypes,
        },
        recoveryOffset,
      );
      this.writeOffset = recovered.writeOffset;
      this.#recovery = recovered.recovery;
      this.#interruptedBatch = recovered.interruptedBatch;
    }
  }

  /** What opening the box did about damage in its file; undefined when there was none to tell. */
  get recovery(): TailRecovery | undefined {
    return this.#recovery;
  }

  /** The batch whose write never finished that opening the box dropped; undefined when none. */
  get interruptedBatch(): InterruptedBatch | undefined {
    return this.#interruptedBatch;
  }

  writeFrames(frames: readonly Frame[]): Promise<void> {
    return this.sync.syncWrite(() => this.appendBatch(frames));
  }

  writePuts(keys: readonly TovelKey[], values: readonly unknown[]): Promise<PutPlaces> {
    return this.sync.syncWrite(() => this.appendPuts(keys, values));
  }

  async compact(frames: Iterable<Frame>): Promise<void> {
    if (this.compactionScheduled) return;
    this.compactionScheduled = true;
    try {
      await this.sync.syncReadWrite(() => this.rewriteWithLiveFrames(frames));
    } finally {
      // A compaction that failed (a full disk) leaves the box file as it was; a later one may work.
      this.compactionScheduled = false;
    }
  }

  /**
   * Cuts what a failed batch left at the end of the file first. When that fails, the box is still
   * closed and its lock released, but the close fails: it was not clean, and the tail is left for
   * the next opening in this process to cut.
   */
  close(): Promise<void> {
    this.closed = true;
    return this.sync.syncReadWrite(async () => {
      const uncut = await this.cutTailBeforeClose();
      const handles = [this.readHandle, this.writeHandle];
      this.readHandle = undefined;
      this.writeHandle = undefined;
      const lock = this.lock;
      this.lock = undefined;
      try {
        await closeAll(handles);
      } finally {
        await lock?.release();
      }
      if (uncut) {
        throw new TovelError(
          'The box was closed with the bytes of a failed write still at the end of its file: they could not be cut off.',
          { cause: uncut },
        );
      }
    });
  }

  private async appendBatch(frames: readonly Frame[]): Promise<void> {
    const { offset, lengths } = await this.append(frames.length, (writer, index) =>
      writer.writeFrame(frames[index] as Frame),
    );
    let at = offset;
    frames.forEach((frame, index) => {
      const length = lengths[index] as number;
      frame.length = length;
      frame.offset = at;
      at += length;
    });
  }

  private appendPuts(keys: readonly TovelKey[], values: readonly unknown[]): Promise<PutPlaces> {
    return this.append(keys.length, (writer, index) =>
      writer.writePut(keys[index] as TovelKey, values[index]),
    );
  }

  /** Appends the `count` frames that `encode` writes, one per index, as one write; gives where they went. */
  private async append(
    count: number,
    encode: (writer: BinaryWriterImpl, index: number) => number,
  ): Promise<PutPlaces> {
    const writeHandle = (await this.boxFileHandles()).write;
    if (this.tailToCut) {
      await writeHandle.truncate(this.writeOffset);
      this.tailToCut = false;
    }
    const writer = this.batchWriter();
    const lengths = new Uint32Array(count);
    // One frame lands whole or fails its checksum; more than one need the mark, so that a write cut
    // short after some of them is dropped whole at the next opening.
    const markAt = count > 1 ? writer.beginBatchMark() : -1;
    for (let index = 0; index < count; index++) {
      const length = encode(writer, index);
      lengths[index] = length;
      // Room for the rest at once, from the first frame's size: growing by doubling copied the
      // batch's bytes again at each step, and the first growth inside code the engine had compiled
      // for small batches threw that code away in the middle of the batch.
      if (index === 0 && count > 1) {
        writer.makeRoom(Math.min(maxBatchRoom, Math.ceil(length * (count - 1) * batchRoomMargin)));
      }
    }
    if (markAt !== -1) writer.endBatchMark(markAt, count, lengths[count - 1] as number);
    const bytes = writer.toBytes();
    try {
      await writeHandle.write(bytes, this.writeOffset);
    } catch (error) {
      // A failed write may have placed part of the batch. Left there, an intact frame of a batch
      // the box has undone could come back at the next opening, so the file is cut back to what
      // was confirmed.
      await writeHandle.truncate(this.writeOffset).then(
        () => {
          this.tailToCut = false;
        },
        () => {
          this.tailToCut = true;
        },
      );
      throw error;
    }
    const offset = this.writeOffset + (markAt === -1 ? 0 : BATCH_MARK_LENGTH);
    this.writeOffset += bytes.length;
    return { offset, lengths };
  }

  /**
   * The handles on the box file. A compaction that replaced the file but then failed to open it
   * leaves none; they are opened here again, so that one passing failure does not refuse every
   * later write until the app restarts.
   */
  private async boxFileHandles(): Promise<{ read: RandomAccessFile; write: RandomAccessFile }> {
    if ((!this.readHandle || !this.writeHandle) && !this.closed) {
      await this.closeBoxFileHandles();
      await this.open();
    }
    return { read: this.requireReadHandle(), write: this.requireWriteHandle() };
  }

  /**
   * One writer serves every batch: a fresh buffer per put costs more than the write itself. Batches
   * run one at a time and each write has finished before the next batch starts, so the bytes handed
   * to the file are never overwritten early. A buffer grown by a huge batch is not kept.
   */
  private batchWriter(): BinaryWriterImpl {
    if (!this.writer || this.writer.capacity > maxKeptWriterCapacity) {
      this.writer = new BinaryWriterImpl(this.requireRegistry());
    }
    this.writer.reset();
    return this.writer;
  }

  private async rewriteWithLiveFrames(frames: Iterable<Frame>): Promise<void> {
    const readHandle = (await this.boxFileHandles()).read;
    // Taken now, after every earlier write, only to give them their new offsets: what is copied
    // is what the file holds, since writes queued behind this task may already have replaced or
    // removed keys in memory.
    const live = Array.from(frames);
    const kept = await lastFramesOnFile(readHandle, this.writeOffset, this.requireRegistry());
    const reader = new BufferedFileReader(readHandle);
    const compactionPath = `${this.path.replace(/\.tovel$/, '')}.tovelc`;
    await this.writeCompactionFile(compactionPath, kept, reader);

    try {
      await this.closeBoxFileHandles();
      await this.fileSystem.rename(compactionPath, this.path);
      // The copy ends at the confirmed end: a failed batch's leftover bytes went with the old file.
      this.tailToCut = false;
    } finally {
      // Whether or not the new file took the old one's place, the box goes on with handles on
      // whatever is now the box file.
      await this.open();
    }
    const moved = new Map<number, number>();
    let offset = 0;
    for (const place of kept) {
      moved.set(place.offset, offset);
      offset += place.length;
    }
    for (const frame of live) {
      const to = frame.offset === -1 ? undefined : moved.get(frame.offset);
      if (to !== undefined) frame.offset = to;
    }
  }

  /**
   * Copies the kept frames into the compaction file. It may only take the box file's place once it
   * is known whole: its length is exactly the kept frames' and it is on the device. A write that
   * said it placed everything but did not (a full disk) would otherwise replace years of readings
   * with a shorter file. Anything less, and the copy is removed and the box file stays as it was.
   */
  private async writeCompactionFile(
    compactionPath: string,
    kept: readonly FramePlace[],
    reader: BufferedFileReader,
  ): Promise<void> {
    const compactionFile = await this.fileSystem.open(compactionPath, 'truncate');
    try {
      const writer = new BufferedFileWriter(compactionFile);
      let expected = 0;
      for (const { offset, length } of kept) {
        const gap = offset - reader.offset;
        if (gap !== 0) {
          await requireBytes(reader, gap);
          reader.skip(gap);
        }
        await requireBytes(reader, length);
        await writer.write(reader.viewBytes(length));
        expected += length;
      }
      await writer.flush();
      const actual = await compactionFile.length();
      if (actual !== expected) {
        throw new TovelError(
          `Could not compact box: the copy holds ${actual} bytes of the ${expected} it was given.`,
        );
      }
      await compactionFile.flush();
      await compactionFile.close();
    } catch (error) {
      await compactionFile.close().catch(() => undefined);
      await this.fileSystem.delete(compactionPath).catch(() => undefined);
      throw error;
    }
  }

  /** Gives the failure when the undone tail could not be cut, after remembering it for the next opening. */
  private async cutTailBeforeClose(): Promise<unknown> {
    if (!this.tailToCut) return undefined;
    try {
      await this.requireWriteHandle().truncate(this.writeOffset);
      this.tailToCut = false;
      return undefined;
    } catch (error) {
      try {
        const bytes = await readTail(this.requireReadHandle(), this.writeOffset);
        rememberUndoneTail(this.fileSystem, this.path, { confirmed: this.writeOffset, bytes });
      } catch {
        // Unreadable as well: nothing can tell the next opening which bytes are the undone batch.
      }
      return error;
    }
  }

  /**
   * Cuts the tail that this box's last close in this process could not, before the file is read.
   * Only while the file still ends exactly as it did then: otherwise another holder of the box has
   * written it since, and the bytes past the old end are no longer that undone batch.
   */
  private async cutUndoneTail(): Promise<void> {
    const undone = takeUndoneTail(this.fileSystem, this.path);
    if (!undone) return;
    try {
      if (!(await this.endsWith(undone))) return;
      await this.requireWriteHandle().truncate(undone.confirmed);
      this.writeOffset = undone.confirmed;
    } catch (error) {
      rememberUndoneTail(this.fileSystem, this.path, undone);
      throw error;
    }
  }

  private async endsWith(undone: UndoneTail): Promise<boolean> {
    const readHandle = this.requireReadHandle();
    if ((await readHandle.length()) !== undone.confirmed + undone.bytes.length) return false;
    const tail = await readTail(readHandle, undone.confirmed);
    return tail.length === undone.bytes.length && tail.every((byte, i) => byte === undone.bytes[i]);
  }

  private async closeBoxFileHandles(): Promise<void> {
    const handles = [this.readHandle, this.writeHandle];
    this.readHandle = undefined;
    this.writeHandle = undefined;
    await closeAll(handles);
  }

  private requireReadHandle(): RandomAccessFile {
    if (!this.readHandle) throw new TovelError('The box file is not open.');
    return this.readHandle;
  }

  private requireWriteHandle(): RandomAccessFile {
    if (!this.writeHandle) throw new TovelError('The box file is not open.');
    return this.writeHandle;
  }

  private requireRegistry(): TypeRegistry {
    if (!this.registry) throw new TovelError('The box has not been initialized.');
    return this.registry;
  }
}

/** Closes every handle even when one fails, then raises the first failure. */
async function closeAll(handles: (RandomAccessFile | undefined)[]): Promise<void> {
  const outcomes = await Promise.allSettled(handles.map((handle) => handle?.close()));
  const failure = outcomes.find((outcome) => outcome.status === 'rejected');
  if (failure) throw failure.reason;
}
