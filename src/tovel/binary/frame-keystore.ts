import type { Frame, TovelKey } from './frame.ts';

/** Where the values a box file holds, checked but not yet made, are made from: the file's bytes. */
export interface StoredValues {
  /**
   * Makes the value of the frame of `length` bytes at `offset`, whose bytes were checked as the
   * file was read: a new object at every call, so the caller keeps the one it made.
   */
  decodeStored(offset: number, length: number): unknown;
}

/**
 * Where loaded frames go: a box's keystore. A normal frame sets or replaces its key's entry, a
 * deletion frame removes it; loading passes `notify` false, since no one listens yet.
 */
export interface FrameKeystore {
  insert(frame: Frame, notify?: boolean): unknown;
  /**
   * When present, takes the place of `insert(frame, false)` for a frame that stores a value, so
   * that loading need not make a frame object for every entry.
   */
  insertStored?(key: TovelKey, value: unknown, offset: number, length: number): void;
  /**
   * When present, takes a frame whose value is a record in its adapter's field layout, checked
   * whole but not made: `values` makes it from the frame's place when it is first asked for.
   */
  insertUndecoded?(key: TovelKey, offset: number, length: number, values: StoredValues): void;
  /**
   * When present, takes the place of `insert` of a deletion frame while loading: no frame object,
   * and no record made for the entry it removes.
   */
  removeStored?(key: TovelKey): void;
  /** Told before loading how many frames are coming at most, so that it can make room once. */
  reserve?(count: number): void;
}
