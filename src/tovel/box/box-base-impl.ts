import type { CompactionStrategy } from '../backend/compaction-strategy.ts';
import type { StorageBackend } from '../backend/storage-backend.ts';
import { Frame, type TovelKey } from '../binary/frame.ts';
import { checkKey } from '../binary/key-limits.ts';
import { TovelError } from '../registry/tovel-error.ts';
import type { Box } from './box.ts';
import type { BoxEventStream } from './box-event-stream.ts';
import { BoxListenable } from './box-listenable.ts';
import type { BoxStore } from './box-store.ts';
import type { KeyComparator } from './key-comparator.ts';
import { Keystore } from './keystore.ts';

type WriteOutcome<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: unknown };

/**
 * The operations every box shares: writes through pending transactions, compaction, change
 * events and closing. Reads of values are left to the subclass.
 */
export abstract class BoxBaseImpl<E> implements Box<E> {
  readonly keystore: Keystore<E>;
  #open = true;
  // Settles after the previous write's commit or undo, so transactions leave the queue in the
  // order they entered it even if a backend's promises were to settle out of order.
  #settled: Promise<unknown> = Promise.resolve();

  constructor(
    readonly name: string,
    readonly store: BoxStore,
    keyComparator: KeyComparator,
    readonly compactionStrategy: CompactionStrategy,
    readonly backend: StorageBackend,
    random?: () => number,
  ) {
    this.keystore = new Keystore<E>(this, keyComparator, random);
  }

  get isOpen(): boolean {
    return this.#open;
  }

  abstract get(key: TovelKey): E | undefined;
  abstract get(key: TovelKey, defaultValue: E): E;
  abstract get values(): E[];

  containsKey(key: TovelKey): boolean {
    this.checkOpen();
    return this.keystore.containsKey(key);
  }

  get keys(): TovelKey[] {
    this.checkOpen();
    return this.keystore.getKeys();
  }

  get length(): number {
    this.checkOpen();
    return this.keystore.length;
  }

  get changeCount(): number {
    return this.keystore.changeCount;
  }

  get isEmpty(): boolean {
    return this.length === 0;
  }

  get isNotEmpty(): boolean {
    return this.length > 0;
  }

  put(key: TovelKey, value: E): Promise<void> {
    try {
      this.checkOpen();
      checkKey(key);
      const keys = [key];
      const values = [value];
      if (this.keystore.beginFirstPuts(keys, values)) return this.#writeFirstPuts(keys, values);
      return this.#writeBatch([Frame.of(key, value)]);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  putAll(entries: Iterable<readonly [TovelKey, E]>): Promise<void> {
    try {
      this.checkOpen();
      if (!this.keystore.takesFirstPuts) return this.#writeBatch(framesOf(entries));
      const [keys, values] = keysAndValues(entries);
      if (this.keystore.beginFirstPuts(keys, values)) return this.#writeFirstPuts(keys, values);
      return this.#writeBatch(keys.map((key, index) => Frame.of(key, values[index])));
    } catch (error) {
      return Promise.reject(error);
    }
  }

  delete(key: TovelKey): Promise<void> {
    return this.deleteAll([key]);
  }

  deleteAll(keys: Iterable<TovelKey>): Promise<void> {
    try {
      this.checkOpen();
      const frames: Frame[] = [];
      for (const key of keys) {
        checkKey(key);
        if (this.keystore.needsDeletion(key)) frames.push(Frame.deleted(key));
      }
      return this.#writeBatch(frames);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  watch(): BoxEventStream {
    this.checkOpen();
    return this.keystore.watch();
  }

  listenable(): BoxListenable<E> {
    return new BoxListenable<E>(this);
  }

  async compact(): Promise<void> {
    this.checkOpen();
    if (!this.backend.canCompact || this.keystore.deletedEntries === 0) return;
    await this.backend.compact(this.keystore.frames);
    this.keystore.resetDeletedEntries();
  }

  /** Fills the keystore from storage; called once by the store while opening the box. */
  async initialize(): Promise<void> {
    this.keystore.beginBulkLoad();
    try {
      await this.backend.initialize(this.store, this.keystore as Keystore<unknown>);
    } finally {
      this.keystore.endBulkLoad();
    }
  }

  async close(): Promise<void> {
    if (!this.#open) return;
    this.#open = false;
    this.keystore.close();
    this.store.unregisterBox(this.name);
    try {
      await this.backend.close();
    } finally {
      this.keystore.releaseStored();
    }
  }

  protected checkOpen(): void {
    if (!this.#open) throw new TovelError('Box has already been closed.');
  }

  async #writeBatch(frames: Frame[]): Promise<void> {
    if (!this.keystore.beginTransaction(frames)) return;
    await this.#settle(this.backend.writeFrames(frames), () => this.keystore.commitTransaction());
  }

  /** A first batch of puts that the keystore has applied with no frames: see `beginFirstPuts`. */
  async #writeFirstPuts(keys: readonly TovelKey[], values: readonly E[]): Promise<void> {
    await this.#settle(this.backend.writePuts(keys, values), (places) =>
      this.keystore.commitFirstPuts(keys, values, places),
    );
  }

  /** Commits or undoes the applied batch once `write` and every earlier write have settled. */
  async #settle<T>(write: Promise<T>, commit: (written: T) => void): Promise<void> {
    const written: Promise<WriteOutcome<T>> = write.then(
      (value) => ({ ok: true, value }),
      (error: unknown) => ({ ok: false, error }),
    );
    const settled = this.#settled.then(async () => {
      const outcome = await written;
      if (outcome.ok) {
        commit(outcome.value);
      } else {
        this.keystore.cancelTransaction();
      }
      return outcome;
    });
    this.#settled = settled.catch(() => undefined);

    const outcome = await settled;
    if (!outcome.ok) throw outcome.error;

    // A close that started while the write was in flight leaves nothing to compact into.
    if (this.#open && this.compactionStrategy(this.keystore.length, this.keystore.deletedEntries)) {
      // The batch is on file by now. Failing it for its compaction (a disk too full for the copy)
      // would tell the caller a saved reading was lost, and a retry would save it twice; the old
      // box file stays whole, the count stays, and the next write tries the compaction again.
      await this.compact().catch((error: unknown) => {
        console.log('The box could not be compacted; it stays as it was.', error);
      });
    }
  }
}

/** A put frame for each entry, in order; a key out of bounds throws before any frame is used. */
function framesOf<E>(entries: Iterable<readonly [TovelKey, E]>): Frame[] {
  const frames: Frame[] = [];
  const add = (value: E, key: TovelKey) => {
    checkKey(key);
    frames.push(Frame.of(key, value));
  };
  // A Map's own walk hands over each entry without the pair array its iterator makes for it.
  if (entries instanceof Map) entries.forEach(add);
  else for (const [key, value] of entries) add(value, key);
  return frames;
}

/** The keys and the values of `entries` in order, every key checked. */
function keysAndValues<E>(entries: Iterable<readonly [TovelKey, E]>): [TovelKey[], E[]] {
  if (entries instanceof Map) {
    // Copied in two flat walks, which the engine does without calling back for each entry.
    const keys: TovelKey[] = [...(entries as Map<TovelKey, E>).keys()];
    for (const key of keys) checkKey(key);
    return [keys, [...(entries as Map<TovelKey, E>).values()]];
  }
  const keys: TovelKey[] = [];
  const values: E[] = [];
  for (const [key, value] of entries) {
    checkKey(key);
    keys.push(key);
    values.push(value);
  }
  return [keys, values];
}
