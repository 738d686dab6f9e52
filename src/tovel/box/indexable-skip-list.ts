import { defaultKeyComparator } from './key-comparator.ts';
import { ascendingOrder } from './key-order.ts';

/** The most levels a node can take part in; enough for millions of entries at a fair coin. */
const maxHeight = 12;

/**
 * One entry. Its link on level 0 is a field, and only a node that also takes part in higher levels
 * carries an array for those: half the nodes stop at level 0, and for them the array (two objects
 * of its own) was a third of what a node cost to make and to keep, at every opening of a box.
 */
interface SkipNode<K, V> {
  readonly key: K | undefined;
  value: V;
  next0: SkipNode<K, V> | undefined;
  /** The links on levels 1 and up: `upper[i - 1]` is the link on level i; absent at level 0. */
  upper: (SkipNode<K, V> | undefined)[] | undefined;
}

function newNode<K, V>(key: K | undefined, value: V, level: number): SkipNode<K, V> {
  return { key, value, next0: undefined, upper: level === 0 ? undefined : upperLinks(level) };
}

function upperLinks<K, V>(level: number): (SkipNode<K, V> | undefined)[] {
  return level === 1 ? [undefined] : new Array(level).fill(undefined);
}

/** The node's top level: the levels it links on are 0 to this. */
function levelOf<K, V>(node: SkipNode<K, V>): number {
  return node.upper === undefined ? 0 : node.upper.length;
}

function linkOf<K, V>(node: SkipNode<K, V>, level: number): SkipNode<K, V> | undefined {
  return level === 0 ? node.next0 : node.upper?.[level - 1];
}

/** `level` must be one `node` takes part in. */
function setLink<K, V>(node: SkipNode<K, V>, level: number, to: SkipNode<K, V> | undefined): void {
  if (level === 0) node.next0 = to;
  else (node.upper as (SkipNode<K, V> | undefined)[])[level - 1] = to;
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
    this.#head = newNode<K, V>(undefined, undefined as V, maxHeight - 1);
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
      this.#index.set(key, newNode(key, value, 0));
      this.#length++;
      return undefined;
    }

    const level = this.#drawLevel();
    const node = newNode(key, value, level);
    const compare = this.#comparator;
    const tails = this.#tails;
    const last = tails[0];
    if (last === undefined || last === this.#head || compare(last.key as K, key) < 0) {
      this.#append(node, level);
    } else {
      let current = this.#head;
      for (let i = this.#height - 1; i >= 0; i--) {
        let next = linkOf(current, i);
        while (next !== undefined && compare(next.key as K, key) <= 0) {
          current = next;
          next = linkOf(current, i);
        }
        if (i <= level) {
          setLink(node, i, next);
          setLink(current, i, node);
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
      let next = linkOf(current, i);
      while (next !== undefined && compare(next.key as K, key) < 0) {
        current = next;
        next = linkOf(current, i);
      }
      if (next === node) {
        setLink(current, i, linkOf(node, i));
        if (this.#tails[i] === node) this.#tails[i] = current;
      }
    }

    const top = this.#height - 1;
    if (levelOf(node) === top && top > 0 && linkOf(this.#head, top) === undefined) {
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
    for (let node = this.#head.next0; node !== undefined; node = node.next0) collected.push(pick(node));
    return collected;
  }

  *keys(): IterableIterator<K> {
    this.#linkGathered();
    for (let node = this.#head.next0; node !== undefined; node = node.next0) yield node.key as K;
  }

  *values(): IterableIterator<V> {
    this.#linkGathered();
    for (let node = this.#head.next0; node !== undefined; node = node.next0) yield node.value;
  }

  *entries(): IterableIterator<[K, V]> {
    this.#linkGathered();
    for (let node = this.#head.next0; node !== undefined; node = node.next0) {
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
      setLink(tails[i] ?? this.#head, i, node);
      tails[i] = node;
    }
  }

  /** Sorts the gathered nodes once and links them level by level, each appended as the last. */
  #linkGathered(): void {
    if (!this.#gathering) return;
    this.#gathering = false;
    for (const node of this.#sortedGathered()) {
      const level = this.#drawLevel();
      if (level > 0) node.upper = upperLinks(level);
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
