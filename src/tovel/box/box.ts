import type { TovelKey } from '../binary/frame.ts';
import type { BoxEventStream } from './box-event-stream.ts';
import type { BoxListenable } from './box-listenable.ts';

/**
 * A named, open collection of keyed values, held wholly in memory. Reads are synchronous; each
 * write is applied in memory at once (visible to `get`, `values` and `length` before its promise
 * settles) and its promise resolves once the change is in the box file. A write whose file write
 * fails is undone in memory and its promise rejects.
 */
export interface Box<E> {
  /** The lower-cased name the box was opened under. */
  readonly name: string;
  /** False once `close` has started; every operation but `close` then throws. */
  readonly isOpen: boolean;

  get(key: TovelKey): E | undefined;
  get(key: TovelKey, defaultValue: E): E;
  /** Whether the key has an entry. */
  containsKey(key: TovelKey): boolean;
  /** The values in key order (integers ascending, then texts), as a snapshot. */
  readonly values: E[];
  /** The keys in key order, as a snapshot. */
  readonly keys: TovelKey[];
  readonly length: number;
  /**
   * Grows with every change of the contents (a put, a delete, a failed write undone), at once, as
   * the change is applied in memory: two reads that see the same count saw the same values. A
   * cheap proof that a snapshot taken earlier is still the box's, where comparing the values would
   * walk them all.
   */
  readonly changeCount: number;
  readonly isEmpty: boolean;
  readonly isNotEmpty: boolean;

  put(key: TovelKey, value: E): Promise<void>;
  /** One batch: one file write for all pairs, in iteration order. */
  putAll(entries: Iterable<readonly [TovelKey, E]>): Promise<void>;
  delete(key: TovelKey): Promise<void>;
  /** One batch for the keys that have an entry now; absent keys are skipped. */
  deleteAll(keys: Iterable<TovelKey>): Promise<void>;

  watch(): BoxEventStream;
  /** Rewrites the box file without superseded frames, if there are any. */
  compact(): Promise<void>;
  /** Ends the change stream, leaves the store's table of open boxes and releases the file. */
  close(): Promise<void>;
  /** A new view for listeners that take no arguments; see `BoxListenable`. */
  listenable(): BoxListenable<E>;
}
