import { defaultKeyComparator } from './key-comparator.ts';
import { ascendingOrder } from './key-order.ts';
import { SlotIndex } from './slot-index.ts';

/** The most levels a node can take part in; enough for millions of entries at a fair coin. */
const maxHeight = 12;

/** The head's slot. No link ever leads back to the head, so a link of 0 also means "none". */
const HEAD = 0;

const initialCapacity = 16;

/**
 * An ordered map from keys to values. Each node takes part in levels 0 to its level, drawn by a
 * fair coin, and the list's height grows by at most one per insertion, which keeps the top levels
 * from being mostly empty after an unlucky draw.
 *
 * A node is a slot number, not an object: its key, value and level sit in arrays at that slot and
 * its link on level i in the typed array of level i. Opening a box puts every reading in here, and
 * an object per node (with its array of links) was a third of the objects made per reading, all of
 * which lived on to be copied by the garbage collector; linking in key order also wrote to each of
 * those objects in an order unrelated to where they lay in memory.
 *
 * Point lookups go through a hash index of the slots instead of walking the levels: with the
 * height capped at 12, a walk over 100,000 entries visits about 50 nodes scattered in memory, and
 * those cache misses held random reads to a few hundred thousand per second. The comparator must
 * therefore give 0 only for identical keys (as the default key order does), so that the index and
 * the order agree on what a key is. No key may be undefined: an empty slot holds that.
 */
export class IndexableSkipList<K, V> {
  readonly #index = new SlotIndex<K>();
  readonly #keys: (K | undefined)[] = [undefined];
  readonly #values: (V | undefined)[] = [undefined];
  #levels = new Uint8Array(initialCapacity);
  /** `#links[i][slot]` is the slot that follows `slot` on level i, or 0 at the level's end. */
  readonly #links: Int32Array[] = Array.from({ length: maxHeight }, () => new Int32Array(initialCapacity));
  /** Slots of removed nodes, for the next nodes to take. */
  readonly #freeSlots: number[] = [];
  // The last node of each level (the head while a level is empty). Keys of new readings grow with
  // time, so most insertions land at the end, where these let them skip the walk along the top
  // levels, which with the height capped at 12 grows with the number of entries.
  readonly #tails = new Int32Array(maxHeight);
  readonly #comparator: (a: K, b: K) => number;
  readonly #random: () => number;
  #height = 1;
  #length = 0;
  #lastSlot = HEAD;
  /** While true, inserts and deletes only touch the index; `#linkGathered` then orders the nodes in one pass. */
  #gathering = false;
  /**
   * Whether each key gathered so far sorted after the one before, so that the gathered slots (taken
   * in the order their keys arrived) already lie sorted: a file of ascending keys needs no sort.
   */
  #gatheredInOrder = true;
  #lastGathered: K | undefined;

  /**
   * `random` gives numbers in [0, 1) and decides the coin flips; tests pass a seeded one to make
   * the node levels reproducible.
   */
  constructor(comparator: (a: K, b: K) => number, random: () => number = Math.random) {
    this.#comparator = comparator;
    this.#random = random;
    this.#levels[HEAD] = maxHeight - 1;
  }

  /** Number of entries. */
  get length(): number {
    return this.#length;
  }

  /** Number of levels in use, 1 to 12. */
  get height(): number {
    this.#linkGathered();
    return this.#height;
  }

  /**
   * Starts a bulk load into an empty list: from now on new keys are only gathered, and the first
   * call that needs the order (or `endBulkLoad`) sorts them once and builds the levels in one
   * pass, as if they had been inserted in ascending order. Loading a box file this way spares a
   * walk down the levels for every frame, which out-of-order keys (the readings' ids wrap every
   * 11.6 days) would otherwise pay. Values, lengths and what `insert` and `delete` give are the
   * same as without it. `expected` is how many entries are coming, when that is known.
   */
  beginBulkLoad(expected = 0): void {
    if (this.#length !== 0) throw new TypeError('A bulk load needs an empty list.');
    this.reserve(expected);
    this.#gathering = true;
    this.#gatheredInOrder = true;
    this.#lastGathered = undefined;
  }

  /**
   * Makes room for `count` entries in all. A batch knows how many it brings, and a box file how
   * many frames it holds: room made once costs less than a copy of every array at each doubling.
   */
  reserve(count: number): void {
    if (count >= this.#levels.length) this.#grow(count + 1);
    this.#index.reserve(count);
  }

  /** Links what a bulk load gathered; inserts go back to finding their place at once. */
  endBulkLoad(): void {
    this.#linkGathered();
  }

  get(key: K): V | undefined {
    const slot = this.#index.get(key);
    return slot === undefined ? undefined : this.#values[slot];
  }

  has(key: K): boolean {
    return this.#index.has(key);
  }

  /**
   * The slot of `key`'s node, or undefined: a number that stays the node's until the key is
   * deleted, for an owner that keeps more about each entry in arrays of its own.
   */
  slotOf(key: K): number | undefined {
    return this.#index.get(key);
  }

  /** The key and the value at `slot`, as `slotOf` or `lastSlot` gave it; undefined once it is free. */
  keyAt(slot: number): K | undefined {
    return this.#keys[slot];
  }

  valueAt(slot: number): V | undefined {
    return this.#values[slot];
  }

  /** Sets the value of the live entry at `slot`, as `insert` of its key would. */
  setValueAt(slot: number, value: V): void {
    this.#values[slot] = value;
  }

  /** One past the highest slot in use so far: slots run from 1 up to it. */
  get slotEnd(): number {
    return this.#keys.length;
  }

  /** The slot of the key the last `insert` was given: `slotOf` that key, without looking it up. */
  get lastSlot(): number {
    return this.#lastSlot;
  }

  /** Sets the value of `key`; a present key keeps its node and position. Gives the old value. */
  insert(key: K, value: V): V | undefined {
    const slot = this.#nextSlot();
    const existing = this.#index.addIfAbsent(key, slot);
    if (existing !== undefined) {
      this.#lastSlot = existing;
      const old = this.#values[existing];
      this.#values[existing] = value;
      return old;
    }
    this.#lastSlot = slot;

    this.#takeSlot(slot, key, value);
    this.#length++;
    if (this.#gathering) {
      const last = this.#lastGathered;
      if (last !== undefined && this.#comparator(last, key) > 0) this.#gatheredInOrder = false;
      this.#lastGathered = key;
      return undefined;
    }

    const level = this.#drawLevel();
    this.#levels[slot] = level;
    const compare = this.#comparator;
    const keys = this.#keys;
    const links = this.#links;
    const tails = this.#tails;
    const last = tails[0] as number;
    if (last === HEAD || compare(keys[last] as K, key) < 0) {
      this.#append(slot, level);
      return undefined;
    }
    let current = HEAD;
    for (let i = this.#height - 1; i >= 0; i--) {
      const levelLinks = links[i] as Int32Array;
      let next = levelLinks[current] as number;
      while (next !== HEAD && compare(keys[next] as K, key) <= 0) {
        current = next;
        next = levelLinks[current] as number;
      }
      if (i <= level) {
        levelLinks[slot] = next;
        levelLinks[current] = slot;
        if (next === HEAD) tails[i] = slot;
      }
    }
    return undefined;
  }

  /**
   * `insert` of `values[i]` under `keys[i]` for each i in turn, with the slot each went to written
   * to `slots[i]`; gives how many replaced a value. While a bulk load gathers, this is one loop
   * over the batch rather than a call, a slot lookup and a comparison for each entry.
   */
  insertAll(keys: readonly K[], values: readonly V[], slots: Int32Array): number {
    let replaced = 0;
    if (!this.#gathering) {
      for (let i = 0; i < keys.length; i++) {
        if (this.insert(keys[i] as K, values[i] as V) !== undefined) replaced++;
        slots[i] = this.#lastSlot;
      }
      return replaced;
    }
    const index = this.#index;
    const ownKeys = this.#keys;
    const ownValues = this.#values;
    const compare = this.#comparator;
    if (ownKeys.length + keys.length > this.#levels.length) this.#grow(ownKeys.length + keys.length);
    let inOrder = this.#gatheredInOrder;
    let last = this.#lastGathered;
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i] as K;
      // A gathering list takes new slots only, past the end.
      const slot = ownKeys.length;
      const existing = index.addIfAbsent(key, slot);
      if (existing !== undefined) {
        ownValues[existing] = values[i];
        slots[i] = existing;
        replaced++;
        continue;
      }
      ownKeys.push(key);
      ownValues.push(values[i]);
      slots[i] = slot;
      if (inOrder && last !== undefined && compare(last, key) > 0) inOrder = false;
      last = key;
    }
    this.#length += keys.length - replaced;
    this.#gatheredInOrder = inOrder;
    this.#lastGathered = last;
    if (keys.length > 0) this.#lastSlot = slots[keys.length - 1] as number;
    return replaced;
  }

  /** Removes `key`; gives its value, or undefined when it was absent. */
  delete(key: K): V | undefined {
    const slot = this.#index.get(key);
    if (slot === undefined) return undefined;
    const value = this.#values[slot];
    this.#index.delete(key);
    this.#length--;
    if (!this.#gathering) this.#unlink(slot, key);
    // The slot keeps its links: an iteration standing on the node goes on as it would have.
    this.#keys[slot] = undefined;
    this.#values[slot] = undefined;
    this.#freeSlots.push(slot);
    return value;
  }

  /** The keys in order, as one array: a plain loop, several times cheaper than the iterator. */
  keyArray(): K[] {
    this.#linkGathered();
    const keys = this.#keys;
    return this.#collect((slot) => keys[slot] as K);
  }

  /** The values in key order, as one array. */
  valueArray(): V[] {
    this.#linkGathered();
    const values = this.#values;
    return this.#collect((slot) => values[slot] as V);
  }

  /**
   * Whether `test` holds for some value, visited in slot order: the order the values of a load
   * were made in, so a walk over them reads memory front to back where one in key order would not.
   */
  someValue(test: (value: V) => boolean): boolean {
    const keys = this.#keys;
    const values = this.#values;
    for (let slot = HEAD + 1; slot < keys.length; slot++) {
      if (keys[slot] !== undefined && test(values[slot] as V)) return true;
    }
    return false;
  }

  /** What `pick` makes of each value, in key order, as one array. */
  mapValues<T>(pick: (value: V) => T): T[] {
    this.#linkGathered();
    const values = this.#values;
    return this.#collect((slot) => pick(values[slot] as V));
  }

  #collect<T>(pick: (slot: number) => T): T[] {
    const level0 = this.#links[0] as Int32Array;
    const collected: T[] = [];
    for (let slot = level0[HEAD] as number; slot !== HEAD; slot = level0[slot] as number) {
      collected.push(pick(slot));
    }
    return collected;
  }

  *keys(): IterableIterator<K> {
    for (const slot of this.#slotsInOrder()) yield this.#keys[slot] as K;
  }

  *values(): IterableIterator<V> {
    for (const slot of this.#slotsInOrder()) yield this.#values[slot] as V;
  }

  *entries(): IterableIterator<[K, V]> {
    for (const slot of this.#slotsInOrder()) yield [this.#keys[slot] as K, this.#values[slot] as V];
  }

  [Symbol.iterator](): IterableIterator<[K, V]> {
    return this.entries();
  }

  *#slotsInOrder(): IterableIterator<number> {
    this.#linkGathered();
    const level0 = this.#links[0] as Int32Array;
    for (let slot = level0[HEAD] as number; slot !== HEAD; slot = level0[slot] as number) yield slot;
  }

  /**
   * The slot the next new node takes: a freed one, or the next past the end. A bulk load takes
   * only new ones, so that its slots lie in the order their keys arrived.
   */
  #nextSlot(): number {
    const free = this.#freeSlots;
    return !this.#gathering && free.length > 0 ? (free[free.length - 1] as number) : this.#keys.length;
  }

  /** Puts `key` and `value` at `slot`, as `#nextSlot` gave it. */
  #takeSlot(slot: number, key: K, value: V): void {
    if (slot < this.#keys.length) {
      this.#freeSlots.pop();
      this.#keys[slot] = key;
      this.#values[slot] = value;
      return;
    }
    if (slot === this.#levels.length) this.#grow(2 * slot);
    this.#keys.push(key);
    this.#values.push(value);
  }

  #grow(capacity: number): void {
    const levels = new Uint8Array(capacity);
    levels.set(this.#levels);
    this.#levels = levels;
    for (let i = 0; i < maxHeight; i++) {
      const grown = new Int32Array(capacity);
      grown.set(this.#links[i] as Int32Array);
      this.#links[i] = grown;
    }
  }

  /** Takes the node at `slot` out of every level it is on, lowering the height as inserts raise it. */
  #unlink(slot: number, key: K): void {
    const compare = this.#comparator;
    const keys = this.#keys;
    const tails = this.#tails;
    let current = HEAD;
    for (let i = this.#height - 1; i >= 0; i--) {
      const levelLinks = this.#links[i] as Int32Array;
      let next = levelLinks[current] as number;
      while (next !== HEAD && compare(keys[next] as K, key) < 0) {
        current = next;
        next = levelLinks[current] as number;
      }
      if (next === slot) {
        levelLinks[current] = levelLinks[slot] as number;
        if (tails[i] === slot) tails[i] = current;
      }
    }
    const top = this.#height - 1;
    if (this.#levels[slot] === top && top > 0 && (this.#links[top] as Int32Array)[HEAD] === HEAD) {
      this.#height--;
    }
  }

  /** A new node's top level: a fair coin per level, and at most one above the list's height. */
  #drawLevel(): number {
    let level = 0;
    while (level < maxHeight - 1 && this.#random() < 0.5) level++;
    if (level >= this.#height) {
      level = this.#height;
      this.#height++;
    }
    return level;
  }

  /** Links `slot` after the last node of levels 0 to `level`; its key must sort after all others. */
  #append(slot: number, level: number): void {
    const tails = this.#tails;
    const links = this.#links;
    for (let i = 0; i <= level; i++) {
      const levelLinks = links[i] as Int32Array;
      levelLinks[tails[i] as number] = slot;
      levelLinks[slot] = HEAD;
      tails[i] = slot;
    }
  }

  /** Sorts the gathered nodes once and links them level by level, each appended as the last. */
  #linkGathered(): void {
    if (!this.#gathering) return;
    this.#gathering = false;
    const sorted = this.#sortedGathered();
    for (let i = 0; i < sorted.length; i++) {
      const slot = sorted[i] as number;
      const level = this.#drawLevel();
      this.#levels[slot] = level;
      this.#append(slot, level);
    }
  }

  /**
   * The gathered slots in key order. Under the default key order, integer keys (unsigned 32-bit,
   * as every stored key is) are radix-sorted and texts follow in the built-in string order (UTF-16
   * code units, as the comparator has it): far cheaper than calling the comparator n log n times.
   */
  #sortedGathered(): Uint32Array | number[] {
    const keys = this.#keys;
    if (!this.#gatheredInOrder && (this.#comparator as unknown) === defaultKeyComparator) {
      const sorted = this.#sortedDenseNumbered();
      if (sorted !== undefined) return sorted;
    }
    const gathered = new Uint32Array(this.#length);
    let count = 0;
    for (let slot = HEAD + 1; slot < keys.length; slot++) {
      if (keys[slot] !== undefined) gathered[count++] = slot;
    }
    if (this.#gatheredInOrder) return gathered;
    const compare = this.#comparator;
    const byComparator = () => Array.from(gathered).sort((a, b) => compare(keys[a] as K, keys[b] as K));
    if ((compare as unknown) !== defaultKeyComparator) return byComparator();
    const numberedSlots = new Uint32Array(count);
    const numberedKeys = new Uint32Array(count);
    let numbered = 0;
    const named: number[] = [];
    for (let i = 0; i < count; i++) {
      const slot = gathered[i] as number;
      const key = keys[slot];
      if (typeof key === 'number' && key >>> 0 === key) {
        numberedKeys[numbered] = key;
        numberedSlots[numbered] = slot;
        numbered++;
      } else if (typeof key === 'string') {
        named.push(slot);
      } else {
        return byComparator();
      }
    }
    const order = ascendingOrder(numberedKeys.subarray(0, numbered));
    const sorted = gathered;
    for (let i = 0; i < numbered; i++) sorted[i] = numberedSlots[order[i] as number] as number;
    named.sort((a, b) => compare(keys[a] as K, keys[b] as K));
    for (let i = 0; i < named.length; i++) sorted[numbered + i] = named[i] as number;
    return sorted;
  }

  /**
   * The common case of the above, in two walks over the keys instead of four: nothing was deleted
   * while gathering, so the gathered slots are 1 to the length in arrival order, and every key is
   * an unsigned 32-bit integer. Undefined otherwise.
   */
  #sortedDenseNumbered(): Uint32Array | undefined {
    const keys = this.#keys;
    const count = this.#length;
    if (keys.length - 1 !== count) return undefined;
    const numbers = new Uint32Array(count);
    for (let i = 0; i < count; i++) {
      const key = keys[i + 1];
      if (typeof key !== 'number' || key >>> 0 !== key) return undefined;
      numbers[i] = key;
    }
    const order = ascendingOrder(numbers);
    for (let i = 0; i < count; i++) order[i] = (order[i] as number) + 1;
    return order;
  }
}
