import type { Frame, TovelKey } from './frame.ts';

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
  /** Told before loading how many frames are coming at most, so that it can make room once. */
  reserve?(count: number): void;
}
