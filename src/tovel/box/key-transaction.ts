import type { Frame, TovelKey } from '../binary/frame.ts';

/** One batch applied in memory whose file write has not settled yet. */
export class KeyTransaction {
  /** Keys the batch put, in batch order, each once. */
  readonly added = new Set<TovelKey>();
  /** For each key the batch replaced or removed, the frame that was live before the batch. */
  readonly deleted = new Map<TovelKey, Frame>();
  /**
   * Keys the batch deleted while they were already absent in memory, removed by an earlier batch
   * still pending. Their deletion frames are written all the same: if that earlier write fails,
   * its undo must not bring back a key this batch has reported deleted.
   */
  readonly removed = new Set<TovelKey>();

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
