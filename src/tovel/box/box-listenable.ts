import type { Box } from './box.ts';
import type { BoxEventSubscription } from './box-event-stream.ts';

/**
 * A view of a box for listeners that only need to know that something changed. It holds one
 * subscription to the box's change stream while it has listeners, and none otherwise, so a screen
 * that removes its last listener leaves nothing attached to the box.
 */
export class BoxListenable<E> {
  readonly #listeners: (() => void)[] = [];
  #subscription: BoxEventSubscription | undefined;

  constructor(readonly value: Box<E>) {}

  /** Calls `listener` once per change, after the listeners added before it. */
  addListener(listener: () => void): void {
    if (this.#listeners.length === 0) {
      this.#subscription = this.value.watch().listen(() => {
        for (const registered of this.#listeners) registered();
      });
    }
    this.#listeners.push(listener);
  }

  /** Removes the first registration of `listener`; the last removal cancels the subscription. */
  removeListener(listener: () => void): void {
    const index = this.#listeners.indexOf(listener);
    if (index < 0) return;
    this.#listeners.splice(index, 1);
    if (this.#listeners.length === 0) {
      this.#subscription?.cancel();
      this.#subscription = undefined;
    }
  }
}
