import type { BoxEvent } from './box-event.ts';
import type { BoxEventStream, BoxEventSubscription } from './box-event-stream.ts';

interface Listener {
  readonly onEvent: (event: BoxEvent) => void;
  readonly onDone: (() => void) | undefined;
  active: boolean;
}

type Delivery =
  { readonly event: BoxEvent; readonly to: readonly Listener[] } | { readonly doneTo: readonly Listener[] };

/**
 * The broadcast stream of one box. Deliveries are queued with the listeners present at the moment
 * of the change and drained in one microtask, so a listener never runs inside the write that
 * caused its event, and a burst of changes costs one scheduled task, not one per event.
 */
export class ChangeNotifier {
  #listeners: Listener[] = [];
  #queue: Delivery[] = [];
  #scheduled = false;
  #closed = false;

  readonly stream: BoxEventStream = {
    listen: (onEvent, onDone) => this.#listen(onEvent, onDone),
  };

  /** Whether an event added now would reach anyone: a batch of thousands need not make events for no one. */
  get hasListeners(): boolean {
    return !this.#closed && this.#listeners.length > 0;
  }

  /** Adds an event for every current listener; ignored once closed. */
  notify(event: BoxEvent): void {
    if (this.#closed || this.#listeners.length === 0) return;
    this.#enqueue({ event, to: this.#listeners.slice() });
  }

  /** Ends the stream: listeners get `onDone` after the events already added. */
  close(): void {
    if (this.#closed) return;
    this.#closed = true;
    const listeners = this.#listeners;
    this.#listeners = [];
    this.#enqueue({ doneTo: listeners });
  }

  #listen(onEvent: (event: BoxEvent) => void, onDone: (() => void) | undefined): BoxEventSubscription {
    const listener: Listener = { onEvent, onDone, active: true };
    if (this.#closed) {
      this.#enqueue({ doneTo: [listener] });
    } else {
      this.#listeners.push(listener);
    }
    return {
      cancel: () => {
        if (!listener.active) return;
        listener.active = false;
        this.#listeners = this.#listeners.filter((l) => l !== listener);
      },
    };
  }

  #enqueue(delivery: Delivery): void {
    this.#queue.push(delivery);
    if (this.#scheduled) return;
    this.#scheduled = true;
    queueMicrotask(() => this.#drain());
  }

  #drain(): void {
    // Events added by a listener while draining join this same pass, after the ones before them.
    for (let i = 0; i < this.#queue.length; i++) {
      const delivery = this.#queue[i];
      if (delivery === undefined) continue;
      if ('event' in delivery) {
        for (const listener of delivery.to) {
          if (listener.active) call(() => listener.onEvent(delivery.event));
        }
      } else {
        for (const listener of delivery.doneTo) {
          if (!listener.active) continue;
          listener.active = false;
          const onDone = listener.onDone;
          if (onDone !== undefined) call(onDone);
        }
      }
    }
    this.#queue = [];
    this.#scheduled = false;
  }
}

/** One failing listener must not starve the others; its error still surfaces as uncaught. */
function call(fn: () => void): void {
  try {
    fn();
  } catch (error) {
    queueMicrotask(() => {
      throw error;
    });
  }
}
