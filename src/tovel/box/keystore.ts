import type { PutPlaces } from '../backend/storage-backend.ts';
import { Frame, type TovelKey } from '../binary/frame.ts';
import type { StoredValues } from '../binary/frame-keystore.ts';
import { TovelObject } from '../object/tovel-object.ts';
import { TovelError } from '../registry/tovel-error.ts';
import type { Box } from './box.ts';
import { BoxEvent } from './box-event.ts';
import type { BoxEventStream } from './box-event-stream.ts';
import { ChangeNotifier } from './change-notifier.ts';
import { IndexableSkipList } from './indexable-skip-list.ts';
import { defaultKeyComparator, type KeyComparator } from './key-comparator.ts';
import { KeyTransaction } from './key-transaction.ts';
import { TransactionQueue } from './transaction-queue.ts';

/** From this many frames on, a batch into an empty keystore is ordered once at its end. */
const bulkBatchSize = 64;

/** The entry of a record checked at open and not yet made; its place says where it is stored. */
const undecoded: unique symbol = Symbol('undecoded');

/**
 * The in-memory contents of one box: the live frame of every key, in key order, and the queue of
 * batches applied here whose file writes have not settled. Never holds a deletion frame.
 *
 * An entry loaded from the box file is kept as its bare value, with its place in the file in two
 * typed arrays at its skip-list slot, and becomes a `Frame` only when one is asked for (a lookup of
 * the frame, a compaction, a batch that replaces it). A frame object per reading was a quarter of
 * what opening a box left for the garbage collector to copy, and reading values needs none.
 *
 * A record in its adapter's exact field layout is not even made at open: its entry is a marker,
 * and the record is made from the file's bytes when it is first asked for (or by `decodeStored`,
 * a slice at a time), then kept as its bare value. The bytes are held while any entry needs them.
 */
export class Keystore<E> {
  readonly #box: Box<unknown>;
  readonly #notifier = new ChangeNotifier();
  /** A `Frame`, or the bare value of an entry loaded from the file. */
  readonly #entries: IndexableSkipList<TovelKey, unknown>;
  /** The file offset and length of each bare entry, by its slot in `#entries`. */
  #offsets = new Float64Array(0);
  #lengths = new Float64Array(0);
  /** What makes the undecoded entries: it holds the file's bytes, so it goes with the last of them. */
  #stored: StoredValues | undefined;
  #undecoded = 0;
  /** The slot `decodeStored` goes on from. */
  #decodeCursor = 1;
  readonly #transactions = new TransactionQueue();
  #deletedEntries = 0;
  #changeCount = 0;
  /**
   * Frames made for bare entries of a first batch whose write has not settled (at most one such
   * batch is ever pending): they get their places when it lands.
   */
  #unplacedFrames: Frame[] = [];
  /** The slot each put of that batch went to, in batch order. */
  #firstPutSlots = new Int32Array(0);

  /** `random` drives the skip list's coin; tests pass a seeded one. */
  constructor(box: Box<unknown>, comparator: KeyComparator = defaultKeyComparator, random?: () => number) {
    this.#box = box;
    this.#entries = new IndexableSkipList(comparator, random);
  }

  /**
   * How many entries were replaced or removed since the box was opened (the replay of its file
   * included) or last compacted: the superseded frames that a compaction would drop.
   */
  get deletedEntries(): number {
    return this.#deletedEntries;
  }

  /** How many times the entries have changed; see `Box.changeCount`. */
  get changeCount(): number {
    return this.#changeCount;
  }

  get length(): number {
    return this.#entries.length;
  }

  /** Number of batches applied in memory whose writes have not settled. */
  get pendingTransactions(): number {
    return this.#transactions.length;
  }

  /** How many entries hold a record not yet made. */
  get undecodedEntries(): number {
    return this.#undecoded;
  }

  /** Whether the keystore still holds the box file's bytes for undecoded entries. */
  get holdsFileBytes(): boolean {
    return this.#stored !== undefined;
  }

  /** The live frame of `key`, or undefined. */
  get(key: TovelKey): Frame | undefined {
    const entry = this.#entry(key);
    return entry === undefined ? undefined : this.#frameOf(key, entry);
  }

  /** The live value of `key`, with no frame made for it; undefined when the key is absent. */
  getValue(key: TovelKey): E | undefined {
    return entryValue(this.#entry(key)) as E | undefined;
  }

  /** The entry of `key`, its record made if it was not yet. */
  #entry(key: TovelKey): unknown {
    const slot = this.#entries.slotOf(key);
    if (slot === undefined) return undefined;
    const entry = this.#entries.valueAt(slot);
    return entry === undecoded ? this.#decodeInPlace(key, slot) : entry;
  }

  containsKey(key: TovelKey): boolean {
    return this.#entries.has(key);
  }

  /**
   * Whether deleting `key` must write a deletion frame: the key is live, or a pending batch
   * changed it, whose failure could otherwise bring the key back after this delete succeeded.
   */
  needsDeletion(key: TovelKey): boolean {
    return this.#entries.has(key) || this.#firstTouching(key) !== undefined;
  }

  /** The live frames in key order; iterating it walks the entries as they are at that moment. */
  get frames(): Iterable<Frame> {
    return { [Symbol.iterator]: () => this.#framesInOrder() };
  }

  getValues(): E[] {
    this.#decodeAll();
    // Looking into each entry in key order reads the records all over memory (the app's keys wrap
    // around); when no entry is a frame, one look in slot order spares that.
    if (!this.#entries.someValue((entry) => entry instanceof Frame)) return this.#entries.valueArray() as E[];
    return this.#entries.mapValues((entry) => entryValue(entry) as E);
  }

  *#framesInOrder(): IterableIterator<Frame> {
    this.#decodeAll();
    for (const [key, entry] of this.#entries) yield this.#frameOf(key, entry);
  }

  /**
   * Before a walk over every entry: the records are made in slot order, which is the file's.
   * Made in key order, the records' bytes and the new objects would be visited all over memory
   * (the app's keys wrap around).
   */
  #decodeAll(): void {
    if (this.#undecoded > 0) this.decodeStored(this.#undecoded);
  }

  /**
   * Makes the records of up to `count` undecoded entries, in slot order (the file's order), or,
   * once none is left, puts the keys loaded from the file in order; gives whether anything is left
   * to do. Asking for a value or for the order does it at once whether or not this ran; this is
   * for doing it ahead, while nothing else is asked of the thread.
   */
  decodeStored(count: number): boolean {
    if (this.#undecoded === 0) {
      this.#entries.endBulkLoad();
      return false;
    }
    const end = this.#entries.slotEnd;
    let cursor = this.#decodeCursor;
    let left = count;
    let wrapped = false;
    while (this.#undecoded > 0 && left > 0) {
      if (cursor >= end) {
        // Every undecoded entry lies past the cursor, so this does not happen; it only keeps a
        // miscount from looping for ever.
        if (wrapped) break;
        wrapped = true;
        cursor = 1;
      }
      if (this.#entries.valueAt(cursor) === undecoded) {
        this.#decodeInPlace(this.#entries.keyAt(cursor) as TovelKey, cursor);
        left--;
      }
      cursor++;
    }
    this.#decodeCursor = cursor;
    return true;
  }

  /** Makes the record of the undecoded entry at `slot` and puts it in the list in the marker's place. */
  #decodeInPlace(key: TovelKey, slot: number): unknown {
    const entry = this.#decoded(key, slot);
    this.#entries.setValueAt(slot, entry);
    return entry;
  }

  /**
   * Makes the record stored for the undecoded entry that is (or was, until just now) at `slot`:
   * its bare value, or a frame for a value that cannot be kept bare. The entry no longer needs
   * the file's bytes, whatever the caller does with it.
   */
  #decoded(key: TovelKey, slot: number): unknown {
    const stored = this.#stored;
    if (stored === undefined) throw new TovelError('Box has already been closed.');
    const offset = this.#offsets[slot] as number;
    const length = this.#lengths[slot] as number;
    const value = stored.decodeStored(offset, length);
    this.#forgetUndecoded();
    if (!keepsBare(value)) {
      if (value instanceof TovelObject) value.bindToBox(this.#box, key);
      return this.#bareFrame(key, value, slot);
    }
    return value;
  }

  /** One undecoded entry fewer; the file's bytes go with the last. */
  #forgetUndecoded(): void {
    this.#undecoded--;
    if (this.#undecoded === 0) this.#stored = undefined;
  }

  /** The value of an entry just taken out of the list; an undecoded one never needs making. */
  #removedValue(entry: unknown): unknown {
    if (entry !== undecoded) return entryValue(entry);
    this.#forgetUndecoded();
    return undefined;
  }

  /**
   * The frame of a live entry. A bare one gets its frame now, which takes its place in the list
   * (the node and its position stay): whoever holds the frame may change its offset.
   */
  #frameOf(key: TovelKey, entry: unknown): Frame {
    if (entry instanceof Frame) return entry;
    const frame = this.#bareFrame(key, entry, this.#entries.slotOf(key) as number);
    this.#entries.insert(key, frame);
    return frame;
  }

  #bareFrame(key: TovelKey, value: unknown, slot: number): Frame {
    // While a first batch is pending every bare entry is one of its own: the keystore was empty.
    if (this.#firstPutSlots.length > 0) {
      const frame = Frame.of(key, value);
      this.#unplacedFrames.push(frame);
      return frame;
    }
    const frame = Frame.of(key, value, this.#lengths[slot]);
    frame.offset = this.#offsets[slot] as number;
    return frame;
  }

  /**
   * Loads an entry read from the box file as `insert(frame, false)` would, but keeps the value
   * bare. Store-aware objects (which must be bound), frames and undefined, which could not be told
   * from a frame or from no entry, go the way of every frame.
   */
  insertStored(key: TovelKey, value: unknown, offset: number, length: number): void {
    if (!keepsBare(value)) {
      const frame = Frame.of(key, value, length);
      frame.offset = offset;
      this.insert(frame, false);
      return;
    }
    this.#insertBare(key, value, offset, length);
  }

  /**
   * Loads an entry whose record `values` makes when it is first asked for, as `insertStored` of
   * that record would. Makes nothing here.
   */
  insertUndecoded(key: TovelKey, offset: number, length: number, values: StoredValues): void {
    this.#stored = values;
    this.#undecoded++;
    this.#insertBare(key, undecoded, offset, length);
  }

  /** Loads a deletion frame as `insert(frame, false)` would. */
  removeStored(key: TovelKey): void {
    const removed = this.#entries.delete(key);
    if (removed === undefined) return;
    this.#changeCount++;
    this.#deletedEntries++;
    const old = this.#removedValue(removed);
    if (old instanceof TovelObject) old.dispose();
  }

  /** Puts a bare entry and its place in the file at its slot. */
  #insertBare(key: TovelKey, entry: unknown, offset: number, length: number): void {
    const previous = this.#entries.insert(key, entry);
    const slot = this.#entries.lastSlot;
    this.#changeCount++;
    if (previous !== undefined) {
      this.#deletedEntries++;
      const old = this.#removedValue(previous);
      if (old instanceof TovelObject) old.dispose();
    }
    if (slot >= this.#offsets.length) this.#growPlaces(slot + 1);
    this.#offsets[slot] = offset;
    this.#lengths[slot] = length;
  }

  #growPlaces(atLeast: number): void {
    const capacity = Math.max(atLeast, 2 * this.#offsets.length, 16);
    this.#offsets = grown(this.#offsets, capacity);
    this.#lengths = grown(this.#lengths, capacity);
  }

  getKeys(): TovelKey[] {
    return this.#entries.keyArray();
  }

  watch(): BoxEventStream {
    return this.#notifier.stream;
  }

  close(): void {
    this.#notifier.close();
  }

  /**
   * Lets go of the file's bytes, which the undecoded entries need: once the box is closed and no
   * compaction can still ask for its frames.
   */
  releaseStored(): void {
    this.#stored = undefined;
  }

  /**
   * Filling an empty keystore from storage: the entries are put in key order once, at the end,
   * rather than each finding its place as it arrives. Nothing but the cost differs.
   */
  beginBulkLoad(): void {
    this.#entries.beginBulkLoad();
  }

  /** Makes room for `count` entries in all; nothing else changes. */
  reserve(count: number): void {
    this.#entries.reserve(count);
    if (count >= this.#offsets.length) this.#growPlaces(count + 1);
  }

  /**
   * The keys are put in order at the first call that needs their order, or by `decodeStored`
   * ahead of it: opening the box does not wait for it. Lookups by key need no order.
   */
  endBulkLoad(): void {}

  resetDeletedEntries(): void {
    this.#deletedEntries = 0;
  }

  /**
   * Applies one frame and gives the frame that was live for its key before, or undefined. Throws
   * before changing anything when the value is a store-aware object bound elsewhere.
   */
  insert(frame: Frame, notify = true): Frame | undefined {
    const value = frame.value;
    const key = frame.key;
    let replaced: unknown;
    let slot = -1;
    if (frame.deleted) {
      // A bare entry's place is kept at its slot, which the deletion frees: it is read first.
      slot = this.#entries.slotOf(key) ?? -1;
      replaced = this.#entries.delete(key);
    } else {
      if (value instanceof TovelObject) {
        this.#checkBinding(value.box, value.key, key);
        value.bindToBox(this.#box, key);
      }
      replaced = this.#entries.insert(key, frame);
      slot = this.#entries.lastSlot;
    }
    // A record replaced or deleted before it was made is made now: a failed write puts it back.
    const old = replaced === undecoded ? this.#decoded(key, slot) : replaced;
    const previous = old === undefined || old instanceof Frame ? old : this.#bareFrame(key, old, slot);

    if (!frame.deleted || previous !== undefined) this.#changeCount++;
    if (previous !== undefined) {
      this.#deletedEntries++;
      const old = previous.value;
      if (old instanceof TovelObject && old !== value) old.dispose();
    }
    if (notify && (!frame.deleted || previous !== undefined) && this.#notifier.hasListeners) {
      this.#notifier.notify(new BoxEvent(frame.key, value));
    }
    return previous;
  }

  /**
   * Applies a batch and queues it until its write settles. Gives false, queueing nothing, when
   * the batch changed nothing. The store-aware checks run over the whole batch first, so a batch
   * that would fail part-way is refused before any of it is applied.
   */
  beginTransaction(frames: readonly Frame[]): boolean {
    this.#checkBatchBindings(frames);
    // A large first batch (a restored backup) is put in order once, as a file is when it loads.
    const bulk = this.#entries.length === 0 && frames.length >= bulkBatchSize;
    if (bulk) this.#entries.beginBulkLoad(frames.length);
    const transaction = this.#isFirstPutBatch(frames)
      ? this.#applyFirstPuts(frames)
      : this.#applyBatch(frames);
    if (bulk) this.#entries.endBulkLoad();
    if (transaction.isEmpty) return false;
    this.#transactions.push(transaction);
    return true;
  }

  /** Whether a batch of puts now would be a first batch: nothing held, nothing pending. */
  get takesFirstPuts(): boolean {
    return this.#entries.length === 0 && this.#transactions.length === 0;
  }

  /**
   * Applies a first batch of puts as `beginTransaction` would, but keeps every value bare, as a
   * loaded entry is: a frame object per record was most of what a restore left for the garbage
   * collector to copy. Gives false, applying nothing, when the batch cannot go this way: the
   * keystore holds entries or pending batches, or a value is store-aware (it must be bound and
   * checked), a frame or undefined. The places of the entries are unknown until
   * `commitFirstPuts` (a frame asked for meanwhile has the offset -1 of a frame not yet written);
   * `cancelTransaction` undoes the batch as any other.
   */
  beginFirstPuts(keys: readonly TovelKey[], values: readonly unknown[]): boolean {
    if (keys.length === 0 || !this.takesFirstPuts || !allBare(values)) return false;
    const count = keys.length;
    const bulk = count >= bulkBatchSize;
    if (bulk) this.#entries.beginBulkLoad(count);
    if (count >= this.#offsets.length) this.#growPlaces(count + 1);
    const entries = this.#entries;
    const slots = new Int32Array(count);
    // Only a repeated key of this same batch can be replaced: the keystore was empty.
    this.#deletedEntries += entries.insertAll(keys, values, slots);
    this.#changeCount++;
    this.#firstPutSlots = slots;
    // Events are delivered later, in order, so sending them after the batch is applied is the same.
    if (this.#notifier.hasListeners) {
      for (let i = 0; i < count; i++) this.#notifier.notify(new BoxEvent(keys[i] as TovelKey, values[i]));
    }
    if (bulk) entries.endBulkLoad();
    this.#transactions.push(new KeyTransaction(keys));
    return true;
  }

  /**
   * The first batch of puts reached the file at `places`: its entries that are still the batch's
   * own values get their places, and the batch is committed. A later batch may have replaced or
   * removed some of them meanwhile; those are left alone.
   */
  commitFirstPuts(keys: readonly TovelKey[], values: readonly unknown[], places: PutPlaces): void {
    const entries = this.#entries;
    const lengths = places.lengths;
    const slots = this.#firstPutSlots;
    this.#firstPutSlots = new Int32Array(0);
    let offset = places.offset;
    for (let i = 0; i < keys.length; i++) {
      const length = lengths[i] as number;
      const slot = slots[i] as number;
      // A bare value is only ever this batch's own: a later batch puts frames.
      if (entries.valueAt(slot) === values[i] && entries.keyAt(slot) === keys[i]) {
        if (slot >= this.#offsets.length) this.#growPlaces(slot + 1);
        this.#offsets[slot] = offset;
        this.#lengths[slot] = length;
      }
      offset += length;
    }
    this.#placeUnplacedFrames(keys, values, places);
    this.commitTransaction();
  }

  /** Gives the frames made for the batch's entries before it landed the places of their values. */
  #placeUnplacedFrames(keys: readonly TovelKey[], values: readonly unknown[], places: PutPlaces): void {
    const frames = this.#unplacedFrames;
    if (frames.length === 0) return;
    this.#unplacedFrames = [];
    // The last put of a key is the one that stayed live.
    const lastIndex = new Map<TovelKey, number>();
    for (let i = 0; i < keys.length; i++) lastIndex.set(keys[i] as TovelKey, i);
    const starts = new Float64Array(keys.length);
    let offset = places.offset;
    for (let i = 0; i < keys.length; i++) {
      starts[i] = offset;
      offset += places.lengths[i] as number;
    }
    for (const frame of frames) {
      const index = lastIndex.get(frame.key);
      if (index === undefined || values[index] !== frame.value || frame.offset !== -1) continue;
      frame.offset = starts[index] as number;
      frame.length = places.lengths[index];
    }
  }

  /** Puts alone, into an empty keystore with nothing pending: there is nothing to restore on failure. */
  #isFirstPutBatch(frames: readonly Frame[]): boolean {
    return (
      frames.length > 0 &&
      this.#entries.length === 0 &&
      this.#transactions.length === 0 &&
      frames.every((frame) => !frame.deleted)
    );
  }

  /**
   * Every key was absent before the batch, so the only frames a put replaces are the batch's own,
   * which never reached the file: undoing the batch removes its keys, and it need not ask frame by
   * frame whether an earlier frame of the batch touched the key.
   */
  #applyFirstPuts(frames: readonly Frame[]): KeyTransaction {
    for (const frame of frames) this.insert(frame);
    return new KeyTransaction(frames.map((frame) => frame.key));
  }

  #applyBatch(frames: readonly Frame[]): KeyTransaction {
    const transaction = new KeyTransaction();
    for (const frame of frames) {
      // Only the frame live before the batch may be restored; a frame the batch itself replaced
      // never reached the file.
      const touched = transaction.touches(frame.key);
      if (!frame.deleted) transaction.added.add(frame.key);
      const previous = this.insert(frame);
      if (touched) continue;
      if (previous !== undefined) transaction.deleted.set(frame.key, previous);
      else if (frame.deleted) transaction.removed.add(frame.key);
    }
    return transaction;
  }

  /** The oldest batch reached the file: forget how to undo it. */
  commitTransaction(): void {
    this.#transactions.shift();
  }

  /**
   * The oldest batch failed to reach the file: undo it. A key that a later pending batch also
   * touched is not restored here; the earlier frame is handed to that batch instead, so that its
   * own commit keeps its value and its own failure restores the right one.
   */
  cancelTransaction(): void {
    const transaction = this.#transactions.shift();
    if (transaction === undefined) return;
    // Frames made for a first batch's entries keep the offset -1 of a frame never written.
    this.#unplacedFrames = [];
    this.#firstPutSlots = new Int32Array(0);

    for (const [key, frame] of transaction.deleted) {
      const later = this.#firstTouching(key);
      if (later !== undefined) {
        later.deleted.set(key, frame);
      } else {
        this.#restore(key, frame);
      }
    }

    for (const key of transaction.added) {
      const restored = transaction.deleted.has(key);
      const later = this.#firstTouching(key);
      if (later !== undefined) {
        if (!restored && later.deleted.has(key)) later.deleted.delete(key);
      } else if (!restored) {
        this.#restore(key, undefined);
      }
    }
  }

  #firstTouching(key: TovelKey): KeyTransaction | undefined {
    for (const transaction of this.#transactions) {
      if (transaction.touches(key)) return transaction;
    }
    return undefined;
  }

  /**
   * Puts `frame` back as the entry of `key` (or removes the key) without counting it. Store-aware
   * objects follow the entry: the undone value is released and the restored one bound again, so
   * neither is left believing it lives where it does not.
   */
  #restore(key: TovelKey, frame: Frame | undefined): void {
    const undone = frame === undefined ? this.#entries.delete(key) : this.#entries.insert(key, frame);
    this.#changeCount++;
    const restoredValue = frame?.value;
    const undoneValue = this.#removedValue(undone);
    if (undoneValue instanceof TovelObject && undoneValue !== restoredValue) undoneValue.dispose();
    if (restoredValue instanceof TovelObject) restoredValue.bindToBox(this.#box, key);
    this.#notifier.notify(new BoxEvent(key, frame === undefined ? null : restoredValue));
  }

  #checkBinding(box: Box<unknown> | undefined, boundKey: TovelKey | undefined, key: TovelKey): void {
    if (box === undefined) return;
    if (box !== this.#box) {
      throw new TovelError('The same instance of an TovelObject cannot be stored in two different boxes.');
    }
    if (boundKey !== key) {
      throw new TovelError(
        `The same instance of an TovelObject cannot be stored with two different keys ("${String(boundKey)}" and "${String(key)}").`,
      );
    }
  }

  /** Runs the binding checks of `insert` over a batch as if its frames were applied in order. */
  #checkBatchBindings(frames: readonly Frame[]): void {
    if (!frames.some((frame) => frame.value instanceof TovelObject)) return;
    // Where each object the batch touches would be bound after the frames before it: its key in
    // this box, or undefined once an earlier frame of the batch released it.
    const boundKeys = new Map<TovelObject, TovelKey | undefined>();
    const values = new Map<TovelKey, unknown>();
    for (const frame of frames) {
      const value = frame.deleted ? undefined : frame.value;
      if (value instanceof TovelObject) {
        if (boundKeys.has(value)) {
          const boundKey = boundKeys.get(value);
          this.#checkBinding(boundKey === undefined ? undefined : this.#box, boundKey, frame.key);
        } else {
          this.#checkBinding(value.box, value.key, frame.key);
        }
      }
      const old = values.has(frame.key) ? values.get(frame.key) : this.getValue(frame.key);
      if (old instanceof TovelObject && old !== value) boundKeys.set(old, undefined);
      if (value instanceof TovelObject) boundKeys.set(value, frame.key);
      values.set(frame.key, value);
    }
  }
}

/** The value of a list entry: a frame's, or the bare value itself. */
function entryValue(entry: unknown): unknown {
  return entry instanceof Frame ? entry.value : entry;
}

/**
 * Whether every value can be kept bare: none is store-aware, a frame or undefined. Which of the
 * first two a value is depends on its prototype alone, so the answer for the last one is reused.
 */
function allBare(values: readonly unknown[]): boolean {
  let bare: unknown;
  for (const value of values) {
    if (typeof value !== 'object' || value === null) {
      if (value === undefined) return false;
      continue;
    }
    const prototype = Object.getPrototypeOf(value) as unknown;
    if (prototype === bare) continue;
    if (value instanceof TovelObject || value instanceof Frame) return false;
    bare = prototype;
  }
  return true;
}

/**
 * Whether a value may be kept bare in the list. Store-aware objects (which must be bound), frames
 * and undefined, which could not be told from a frame or from no entry, are kept in frames.
 */
function keepsBare(value: unknown): boolean {
  return !(value instanceof TovelObject || value instanceof Frame || value === undefined);
}

function grown(array: Float64Array<ArrayBuffer>, capacity: number): Float64Array<ArrayBuffer> {
  const larger = new Float64Array(capacity);
  larger.set(array);
  return larger;
}
