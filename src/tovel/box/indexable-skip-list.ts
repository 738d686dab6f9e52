/** The most levels a node can take part in; enough for millions of entries at a fair coin. */
const maxHeight = 12;

interface SkipNode<K, V> {
  readonly key: K | undefined;
  value: V;
  readonly next: (SkipNode<K, V> | undefined)[];
}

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
    return this.#height;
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

  *keys(): IterableIterator<K> {
    for (let node = this.#head.next[0]; node !== undefined; node = node.next[0]) yield node.key as K;
  }

  *values(): IterableIterator<V> {
    for (let node = this.#head.next[0]; node !== undefined; node = node.next[0]) yield node.value;
  }

  *entries(): IterableIterator<[K, V]> {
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

  #find(key: K): SkipNode<K, V> | undefined {
    return this.#index.get(key);
  }
}
