import type { PutPlaces, StorageBackend } from '../backend/storage-backend.ts';
import { Frame, type TovelKey } from '../binary/frame.ts';
import type { Keystore } from '../box/keystore.ts';
import type { TypeRegistry } from '../registry/type-registry.ts';

/**
 * A backend that keeps its "file" as an array of frames, for tests of boxes and of code above them.
 * Each frame counts as one unit of length, so offsets are positions in `log`. Work is done in call
 * order, as a file backend does it, and any write can be told to fail or to wait for a release.
 */
export class StorageBackendMemory implements StorageBackend {
  readonly path = undefined;
  readonly canCompact: boolean;
  /** Every frame appended and not compacted away, in append order. */
  log: Frame[];
  /** How many `writeFrames` and `writePuts` calls were made, failed ones included. */
  writeCount = 0;
  compactionCount = 0;
  closed = false;

  readonly #failures = new Map<number, unknown>();
  readonly #holds = new Map<number, Promise<void>>();
  #compactionFailure: unknown;
  #chain: Promise<unknown> = Promise.resolve();

  /** `frames` are the stored history that `initialize` replays, oldest first. */
  constructor(options: { frames?: Frame[]; canCompact?: boolean } = {}) {
    this.log = options.frames ?? [];
    this.canCompact = options.canCompact ?? true;
  }

  /** Makes the write with this 0-based call number fail with `error`. */
  failWrite(index: number, error: unknown = new Error(`Write ${index} failed.`)): void {
    this.#failures.set(index, error);
  }

  /**
   * Holds the write with this 0-based call number (and everything after it) until the returned
   * function is called.
   */
  delayWrite(index: number): () => void {
    let release = (): void => {};
    this.#holds.set(
      index,
      new Promise<void>((resolve) => {
        release = resolve;
      }),
    );
    return () => release();
  }

  /** Makes the next compaction fail with `error`. */
  failNextCompaction(error: unknown = new Error('Compaction failed.')): void {
    this.#compactionFailure = error;
  }

  async initialize(_registry: TypeRegistry, keystore: Keystore<unknown>): Promise<void> {
    for (const frame of this.log) keystore.insert(frame, false);
  }

  writeFrames(frames: readonly Frame[]): Promise<void> {
    const index = this.writeCount++;
    return this.#enqueue(async () => {
      await this.#holds.get(index);
      if (this.#failures.has(index)) throw this.#failures.get(index);
      for (const frame of frames) {
        frame.length = 1;
        frame.offset = this.log.length;
        this.log.push(frame);
      }
    });
  }

  async writePuts(keys: readonly TovelKey[], values: readonly unknown[]): Promise<PutPlaces> {
    const frames = keys.map((key, i) => Frame.of(key, values[i]));
    await this.writeFrames(frames);
    return { offset: frames[0]?.offset ?? this.log.length, lengths: new Uint32Array(frames.length).fill(1) };
  }

  compact(frames: Iterable<Frame>): Promise<void> {
    return this.#enqueue(async () => {
      this.compactionCount++;
      if (this.#compactionFailure !== undefined) {
        const error = this.#compactionFailure;
        this.#compactionFailure = undefined;
        throw error;
      }
      const live = Array.from(frames)
        .filter((frame) => frame.offset !== -1)
        .sort((a, b) => a.offset - b.offset);
      live.forEach((frame, offset) => {
        frame.offset = offset;
      });
      this.log = live;
    });
  }

  close(): Promise<void> {
    return this.#enqueue(async () => {
      this.closed = true;
    });
  }

  #enqueue(task: () => Promise<void>): Promise<void> {
    const result = this.#chain.then(task);
    this.#chain = result.catch(() => undefined);
    return result;
  }
}
