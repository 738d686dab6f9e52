import type { TovelKey } from '../binary/frame.ts';
import type { Box } from '../box/box.ts';
import { TovelError } from '../registry/tovel-error.ts';
import type { TovelList } from './tovel-list.ts';

/**
 * Base of records that know where they are stored. The keystore binds an object when it stores
 * it and releases it when its entry is replaced by another object or removed, so one instance can
 * live under one key of one box only; object lists link the objects they hold, so that a release
 * tells them to drop it.
 */
export abstract class TovelObject {
  #box: Box<unknown> | undefined;
  #key: TovelKey | undefined;
  // Insertion-ordered so releases invalidate lists in the order they first took the object.
  readonly #lists = new Map<TovelList<TovelObject>, number>();

  /** The box whose entry holds this object, or undefined while it is not stored. */
  get box(): Box<unknown> | undefined {
    return this.#box;
  }

  /** This object's key in `box`, or undefined while it is not stored. */
  get key(): TovelKey | undefined {
    return this.#key;
  }

  get isInBox(): boolean {
    return this.#box !== undefined;
  }

  /**
   * Records where the object is now stored. Only the keystore calls this, after checking that
   * the object is not bound elsewhere.
   */
  bindToBox(box: Box<unknown>, key: TovelKey): void {
    this.#box = box;
    this.#key = key;
  }

  /** Unbinds the object from its box and marks every resolved list that held it as stale. */
  dispose(): void {
    for (const list of this.#lists.keys()) list.invalidate();
    this.#lists.clear();
    this.#box = undefined;
    this.#key = undefined;
  }

  linkTovelList(list: TovelList<TovelObject>): void {
    if (this.#box === undefined) throw new TovelError('This object is currently not in a box.');
    this.#lists.set(list, (this.#lists.get(list) ?? 0) + 1);
  }

  unlinkTovelList(list: TovelList<TovelObject>): void {
    const count = (this.#lists.get(list) ?? 0) - 1;
    if (count <= 0) {
      this.#lists.delete(list);
    } else {
      this.#lists.set(list, count);
    }
  }

  /** Whether `list` currently holds this object (used to drop released objects from lists). */
  isLinkedTo(list: TovelList<TovelObject>): boolean {
    return this.#lists.has(list);
  }
}
