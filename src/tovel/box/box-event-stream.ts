import type { BoxEvent } from './box-event.ts';

/** A handle on one listener of a box's change stream. */
export interface BoxEventSubscription {
  /** Stops delivery to this listener, including events already added but not yet delivered. */
  cancel(): void;
}

/**
 * A box's change stream. Events are delivered asynchronously (in a microtask after the operation
 * that caused them has returned), in the order the changes were applied, to every listener that
 * was subscribed when the change was applied. A listener subscribed later does not see earlier
 * events.
 */
export interface BoxEventStream {
  /**
   * Subscribes `onEvent` to every later change; `onDone` is called once when the box closes
   * (after the events added before the close).
   */
  listen(onEvent: (event: BoxEvent) => void, onDone?: () => void): BoxEventSubscription;
}
