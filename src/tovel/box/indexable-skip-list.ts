import { defaultKeyComparator } from './key-comparator.ts';
import { ascendingOrder } from './key-order.ts';

/** The most levels a node can take part in; enough for millions of entries at a fair coin. */
const maxHeight = 12;

interface SkipNode<K, V> {
  readonly key: K | undefined;
  value: V;
  /** Replaced once, when a node gathered by a bulk load is linked. */
  next: (SkipNode<K, V> | undefined)[];
}

/** The links of a node gathered by a bulk load and not yet linked; never written to. */
const unlinked: never[] = [];

/**
 * Empty links for levels 0 to `level`. Half the nodes stop at level 0, and a literal is cheaper to
 * make than a sized array that is then filled.
 */
function newLinks<K, V>(level: number): (SkipNode<K, V> | undefined)[] {
  return level === 0 ? [undefined] : new Array(level + 1).fill(undefined);
}

/**
 * An ordered map from keys to values. Each node takes part in levels 0 to its level, drawn by a
 * fair coin, and the list's height grows by at most one per insertion, which keeps the top levels
 * from being mostly empty after an unlucky draw.
 *
 * Point lookups go through a hash index of the nodes instead of walking the levels: with the
 * height capped at 12, a walk over 100,000 entries visits about 50 nodes scattered in memory, and
 * those cache misses held random reads to a few hundred thousand per second. The comparator must
 * therefore give 0 only for identical keys (as the default key order does), so that the index and
 * the order agree on what a key is.
 */
export class IndexableSkipList<K, V> {
  readonly #head: SkipNode<K, V>;
  readonly #index = new Map<K, SkipNode<K, V>>();
  // The last node of each level (the head while a level is empty). Keys of new readings grow with
  // time, so most insertions land at the end, where these let them skip the walk along the top
  // levels, which with the height capped at 12 grows with the number of entries.
  readonly #tails: SkipNode<K, V>[];
  readonly #comparator: (a: K, b: K) => number;
  readonly #random: () => number;
  #height = 1;
  #length = 0;
  /** While true, inserts and deletes only touch the index; `#linkGathered` then orders the nodes in one pass. */
  #gathering = false;
  /**
   * Whether each key gathered so far sorted after the one before, so that the index (which keeps
   * insertion order) already holds them sorted: a file of ascending keys needs no sort.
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
    this.#head = { key: undefined, value: undefined as V, next: new Array(maxHeight).fill(undefined) };
    this.#tails = new Array(maxHeight).fill(this.#head);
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
   * same as without it.
   */
  beginBulkLoad(): void {
    if (this.#length !== 0) throw new TypeError('A bulk load needs an empty list.');
    this.#gathering = true;
    this.#gatheredInOrder = true;
    this.#lastGathered = undefined;
  }

  /** Links what a bulk load gathered; inserts go back to finding their place at once. */
  endBulkLoad(): void {
    this.#linkGathered();
  }

  get(key: K): V | undefined {
    const node = this.#find(key);
    return node === undefined ? undefined : node.value;
  }

  has(key: K): boolean {
    return this.#find(key) !== undefined;
  }

  /** Sets the value of `key`; a present key keeps its node and position. Gives the old value. */
  insert(key: K, value: V): V | undefined {
    const existing = this.#find(key);
    if (existing !== undefined) {
      const old = existing.value;
      existing.value = value;
      return old;
    }

    if (this.#gathering) {
      const last = this.#lastGathered;
      if (last !== undefined && this.#comparator(last, key) > 0) this.#gatheredInOrder = false;
      this.#lastGathered = key;
      this.#index.set(key, { key, value, next: unlinked });
      this.#length++;
      return undefined;
    }

    const level = this.#drawLevel();
    const node: SkipNode<K, V> = { key, value, next: newLinks(level) };
    const compare = this.#comparator;
    const tails = this.#tails;
    const last = tails[0];
    if (last === undefined || last === this.#head || compare(last.key as K, key) < 0) {
      this.#append(node, level);
    } else {
      let current = this.#head;
      for (let i = this.#height - 1; i >= 0; i--) {
        let next = current.next[i];
        while (next !== undefined && compare(next.key as K, key) <= 0) {
          current = next;
          next = current.next[i];
        }
        if (i <= level) {
          node.next[i] = next;
          current.next[i] = node;
          if (next === undefined) tails[i] = node;
        }
      }
    }
    this.#index.set(key, node);
    this.#length++;
    return undefined;
  }

  /** Removes `key`; gives its value, or undefined when it was absent. */
  delete(key: K): V | undefined {
    const node = this.#find(key);
    if (node === undefined) return undefined;
    if (this.#gathering) {
      this.#index.delete(key);
      this.#length--;
      return node.value;
    }

    const compare = this.#comparator;
    let current = this.#head;
    for (let i = this.#height - 1; i >= 0; i--) {
      let next = current.next[i];
      while (next !== undefined && compare(next.key as K, key) < 0) {
        current = next;
        next = current.next[i];
      }
      if (next === node) {
        current.next[i] = node.next[i];
        if (this.#tails[i] === node) this.#tails[i] = current;
      }
    }

    const top = this.#height - 1;
    if (node.next.length === this.#height && this.#height > 1 && this.#head.next[top] === undefined) {
      this.#height--;
    }
    this.#index.delete(key);
    this.#length--;
    return node.value;
  }

  /** The keys in order, as one array: a plain loop, several times cheaper than the iterator. */
  keyArray(): K[] {
    return this.#collect((node) => node.key as K);
  }

  /** What `pick` makes of each value, in key order, as one array. */
  mapValues<T>(pick: (value: V) => T): T[] {
    return this.#collect((node) => pick(node.value));
  }

  #collect<T>(pick: (node: SkipNode<K, V>) => T): T[] {
    this.#linkGathered();
    const collected: T[] = [];
    for (let node = this.#head.next[0]; node !== undefined; node = node.next[0]) collected.push(pick(node));
    return collected;
  }

  *keys(): IterableIterator<K> {
    this.#linkGathered();
    for (let node = this.#head.next[0]; node !== undefined; node = node.next[0]) yield node.key as K;
  }

  *values(): IterableIterator<V> {
    this.#linkGathered();
    for (let node = this.#head.next[0]; node !== undefined; node = node.next[0]) yield node.value;
  }

  *entries(): IterableIterator<[K, V]> {
    this.#linkGathered();
    for (let node = this.#head.next[0]; node !== undefined; node = node.next[0]) {
      yield [node.key as K, node.value];
    }
  }

  [Symbol.iterator](): IterableIterator<[K, V]> {
    return this.entries();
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

  /** Links `node` after the last node of levels 0 to `level`; its key must sort after all others. */
  #append(node: SkipNode<K, V>, level: number): void {
    const tails = this.#tails;
    for (let i = 0; i <= level; i++) {
      const tail = tails[i] ?? this.#head;
      tail.next[i] = node;
      tails[i] = node;
    }
  }

  /** Sorts the gathered nodes once and links them level by level, each appended as the last. */
  #linkGathered(): void {
    if (!this.#gathering) return;
    this.#gathering = false;
    for (const node of this.#sortedGathered()) {
      const level = this.#drawLevel();
      node.next = newLinks(level);
      this.#append(node, level);
    }
  }

  /**
   * The gathered nodes in key order. Under the default key order, integer keys (unsigned 32-bit,
   * as every stored key is) are radix-sorted and texts follow in the built-in string order (UTF-16
   * code units, as the comparator has it): far cheaper than calling the comparator n log n times.
   */
  #sortedGathered(): SkipNode<K, V>[] {
    if (this.#gatheredInOrder) return Array.from(this.#index.values());
    const compare = this.#comparator;
    const byComparator = () =>
      Array.from(this.#index.values()).sort((a, b) => compare(a.key as K, b.key as K));
    if ((compare as unknown) !== defaultKeyComparator) return byComparator();
    const numbered: SkipNode<K, V>[] = [];
    const keys = new Uint32Array(this.#index.size);
    const named: SkipNode<K, V>[] = [];
    for (const node of this.#index.values()) {
      const key = node.key;
      if (typeof key === 'number' && key >>> 0 === key) {
        keys[numbered.length] = key;
        numbered.push(node);
      } else if (typeof key === 'string') {
        named.push(node);
      } else {
        return byComparator();
      }
    }
    const order = ascendingOrder(keys.subarray(0, numbered.length));
    const sorted: SkipNode<K, V>[] = [];
    for (let i = 0; i < order.length; i++) sorted.push(numbered[order[i] as number] as SkipNode<K, V>);
    named.sort((a, b) => compare(a.key as K, b.key as K));
    for (const node of named) sorted.push(node);
    return sorted;
  }

  #find(key: K): SkipNode<K, V> | undefined {
    return this.#index.get(key);
  }
}
