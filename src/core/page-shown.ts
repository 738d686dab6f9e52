import { createContext } from 'react';

/**
 * Starts `task` once the page is on the screen and returns what stops it (or the task's own stop).
 * A page made ahead, hidden, puts off here the work it does for the user's next taps, which is of
 * no use before it is seen and would only slow the page the user is on.
 */
export type WhenShown = (task: () => () => void) => () => void;

/** Pages are shown as they are drawn unless they say otherwise. */
export const WhenPageShown = createContext<WhenShown>((task) => task());

/** The `WhenShown` of a page made hidden: its tasks wait until `show`. */
export class ShownGate {
  #shown = false;
  readonly #waiting = new Set<() => void>();

  readonly whenShown: WhenShown = (task) => {
    if (this.#shown) return task();
    let stop: (() => void) | undefined;
    const start = () => {
      stop = task();
    };
    this.#waiting.add(start);
    return () => {
      this.#waiting.delete(start);
      stop?.();
    };
  };

  show(): void {
    if (this.#shown) return;
    this.#shown = true;
    for (const start of this.#waiting) start();
    this.#waiting.clear();
  }
}
