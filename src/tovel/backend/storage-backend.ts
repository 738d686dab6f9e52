import type { Frame, TovelKey } from '../binary/frame.ts';
import type { Keystore } from '../box/keystore.ts';
import type { TypeRegistry } from '../registry/type-registry.ts';

/** Where a batch of puts went: the first one's offset, then each one's length in batch order. */
export interface PutPlaces {
  readonly offset: number;
  readonly lengths: Uint32Array;
}

/**
 * What a box requires of the storage behind it. The box applies every change in memory first and
 * only then hands the frames here, so a backend never decides what the box holds: it confirms a
 * batch (the promise resolves) or refuses it (the promise rejects and the box undoes the batch).
 *
 * Ordering contract: the promises of `writeFrames`, `writePuts`, `compact` and `close` must settle in the order
 * the calls were made. The box pairs each settled write with its oldest pending transaction, so a
 * backend that let a later write finish first would commit or undo the wrong batch.
 */
export interface StorageBackend {
  /** The box file's path, for diagnostics; undefined for backends without a file. */
  readonly path: string | undefined;

  /** Whether `compact` does anything; the box skips compaction otherwise. */
  readonly canCompact: boolean;

  /**
   * Reads everything stored so far and inserts each frame, in stored order, into `keystore` with
   * `keystore.insert(frame, false)` (no change events). Replaced and removed entries found on the
   * way are counted by the keystore, which feeds the compaction rule. Called once, before any write.
   */
  initialize(registry: TypeRegistry, keystore: Keystore<unknown>): Promise<void>;

  /**
   * Appends the frames as one write, in the given order. On success sets each frame's `length`
   * and `offset`; on failure raises the error and confirms nothing of the batch, and leaves the
   * frames' `offset` at -1.
   */
  writeFrames(frames: readonly Frame[]): Promise<void>;

  /**
   * Appends a put of `values[i]` under `keys[i]` for each i as one write, in the same place in the
   * order of writes and with the same bytes and failures as `writeFrames` of their frames, for a
   * box that keeps no frame objects for them. Gives where they went.
   */
  writePuts(keys: readonly TovelKey[], values: readonly unknown[]): Promise<PutPlaces>;

  /**
   * Rewrites the storage so that it holds only the live frames. `frames` is a live view of the
   * keystore: iterate it when the compaction actually starts (after every earlier write), not when
   * this is called, because writes entered before the compaction may still be in flight. Frames
   * whose offset is still -1 belong to writes queued behind the compaction and are left out.
   */
  compact(frames: Iterable<Frame>): Promise<void>;

  /** Waits for all earlier work, then releases the storage and its lock. */
  close(): Promise<void>;
}
