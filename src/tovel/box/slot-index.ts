/** The table holds at most this share of entries before it doubles: probes stay short. */
const MAX_LOAD = 0.5;
const initialBits = 4;

/**
 * The hash index of a skip list: each key to the slot of its node (slots are 1 and up). Integer
 * keys of 32 bits, which is what readings are keyed by, go into an open-addressing table of typed
 * arrays; any other key into a `Map`. A `Map` with a hundred thousand entries was half of what
 * putting a box file's entries into the list cost: its table holds an object-sized entry per key
 * and is rebuilt at every doubling, where this one is two flat arrays.
 */
export class SlotIndex<K> {
  #bits = initialBits;
  #tableKeys = new Uint32Array(1 << initialBits);
  /** 0 where the place is empty. */
  #tableSlots = new Int32Array(1 << initialBits);
  #tableCount = 0;
  readonly #others = new Map<K, number>();

  get size(): number {
    return this.#tableCount + this.#others.size;
  }

  get(key: K): number | undefined {
    if (typeof key !== 'number' || key >>> 0 !== key) return this.#others.get(key);
    const mask = this.#tableSlots.length - 1;
    for (let at = this.#home(key); ; at = (at + 1) & mask) {
      const slot = this.#tableSlots[at] as number;
      if (slot === 0) return undefined;
      if (this.#tableKeys[at] === key) return slot;
    }
  }

  has(key: K): boolean {
    return this.get(key) !== undefined;
  }

  /** Makes room for `count` integer keys in all, so that adding them rebuilds the table no more. */
  reserve(count: number): void {
    while (count > MAX_LOAD * (1 << this.#bits)) this.#grow();
  }

  /**
   * The slot of `key` when it is present; else adds it at `slot` and gives undefined. One probe
   * serves both, where a look-up and then an add would each miss the cache on a large table.
   */
  addIfAbsent(key: K, slot: number): number | undefined {
    if (typeof key !== 'number' || key >>> 0 !== key) {
      const present = this.#others.get(key);
      if (present === undefined) this.#others.set(key, slot);
      return present;
    }
    if (this.#tableCount + 1 > MAX_LOAD * this.#tableSlots.length) this.#grow();
    const keys = this.#tableKeys;
    const slots = this.#tableSlots;
    const mask = slots.length - 1;
    let at = this.#home(key);
    for (; slots[at] !== 0; at = (at + 1) & mask) {
      if (keys[at] === key) return slots[at];
    }
    keys[at] = key;
    slots[at] = slot;
    this.#tableCount++;
    return undefined;
  }

  delete(key: K): void {
    if (typeof key !== 'number' || key >>> 0 !== key) {
      this.#others.delete(key);
      return;
    }
    const keys = this.#tableKeys;
    const slots = this.#tableSlots;
    const mask = slots.length - 1;
    let hole = this.#home(key);
    while (slots[hole] !== 0 && keys[hole] !== key) hole = (hole + 1) & mask;
    if (slots[hole] === 0) return;
    this.#tableCount--;
    // Entries after the hole that probed past it move back into it, so that every look-up still
    // meets its key before an empty place (no markers for removed keys to skip over).
    for (let at = (hole + 1) & mask; slots[at] !== 0; at = (at + 1) & mask) {
      const home = this.#home(keys[at] as number);
      const reachesHole = hole <= at ? home <= hole || home > at : home <= hole && home > at;
      if (reachesHole) {
        keys[hole] = keys[at] as number;
        slots[hole] = slots[at] as number;
        hole = at;
      }
    }
    slots[hole] = 0;
  }

  #home(key: number): number {
    return Math.imul(key, 0x9e3779b1) >>> (32 - this.#bits);
  }

  #place(key: number, slot: number): void {
    const slots = this.#tableSlots;
    const mask = slots.length - 1;
    let at = this.#home(key);
    while (slots[at] !== 0) at = (at + 1) & mask;
    this.#tableKeys[at] = key;
    slots[at] = slot;
  }

  #grow(): void {
    const keys = this.#tableKeys;
    const slots = this.#tableSlots;
    this.#bits++;
    this.#tableKeys = new Uint32Array(1 << this.#bits);
    this.#tableSlots = new Int32Array(1 << this.#bits);
    for (let at = 0; at < slots.length; at++) {
      const slot = slots[at] as number;
      if (slot !== 0) this.#place(keys[at] as number, slot);
    }
  }
}
