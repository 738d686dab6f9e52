import type { Frame, TovelKey } from '../binary/frame.ts';

/** One batch applied in memory whose file write has not settled yet. */
export class KeyTransaction {
  #added: Set<TovelKey> | undefined;
  /** The keys of the batch's puts, which make up `added` until something asks for it. */
  #putKeys: readonly TovelKey[];
  /** For each key the batch replaced or removed, the frame that was live before the batch. */
  readonly deleted = new Map<TovelKey, Frame>();
  /**
   * Keys the batch deleted while they were already absent in memory, removed by an earlier batch
   * still pending. Their deletion frames are written all the same: if that earlier write fails,
   * its undo must not bring back a key this batch has reported deleted.
   */
  readonly removed = new Set<TovelKey>();

  /**
   * `putKeys`, the keys of a batch of puts alone, give `added` when it is first asked for: a large
   * batch that commits before anything asks (the usual case) never builds that table.
   */
  constructor(putKeys: readonly TovelKey[] = []) {
    this.#putKeys = putKeys;
  }

  /** Keys the batch put, in batch order, each once. */
  get added(): Set<TovelKey> {
    if (this.#added === undefined) {
      this.#added = new Set<TovelKey>();
      for (const key of this.#putKeys) this.#added.add(key);
      this.#putKeys = [];
    }
    return this.#added;
  }

  /** Whether the batch changed nothing: no key put, replaced or removed. */
  get isEmpty(): boolean {
    const noneAdded = this.#added === undefined ? this.#putKeys.length === 0 : this.#added.size === 0;
    return noneAdded && this.deleted.size === 0 && this.removed.size === 0;
  }

  /** Whether the batch (or a later undo handed to it) touches `key`. */
  touches(key: TovelKey): boolean {
    // Most batches only add: the two other look-ups are skipped while their tables are empty.
    return (
      this.added.has(key) ||
      (this.deleted.size > 0 && this.deleted.has(key)) ||
      (this.removed.size > 0 && this.removed.has(key))
    );
  }
}
