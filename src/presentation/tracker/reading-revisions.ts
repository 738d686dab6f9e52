import { Boxes } from '../../core/boxes.ts';
import type { ReadingKind } from '../../core/readings/reading-kinds.ts';
import type { Box, BoxEventSubscription } from '../../tovel/index.ts';

/** A text per kind that changes whenever its readings may have changed. */
export type ReadingRevisions = (kind: ReadingKind) => string;

class WatchedBox {
  revision: number;
  readonly #subscription: BoxEventSubscription;

  constructor(
    readonly box: Box<unknown>,
    next: () => number,
  ) {
    this.revision = next();
    this.#subscription = box.watch().listen(() => {
      this.revision = next();
    });
  }

  stop(): void {
    this.#subscription.cancel();
  }
}

/**
 * The revisions of the open boxes: each box is watched from its first question on, and a box that
 * takes another's place (a restore reopens them all) starts from a revision of its own. The length
 * is part of it too, since a box tells of a change a microtask after making it.
 */
export function boxRevisions(
  boxOf: (kind: ReadingKind) => Box<unknown> = (kind) => Boxes.of(kind),
): ReadingRevisions {
  const watched = new Map<ReadingKind, WatchedBox>();
  let last = 0;
  const next = () => {
    last += 1;
    return last;
  };
  return (kind) => {
    const box = boxOf(kind);
    let kept = watched.get(kind);
    if (kept?.box !== box) {
      kept?.stop();
      kept = new WatchedBox(box, next);
      watched.set(kind, kept);
    }
    return `${kept.revision}:${box.length}`;
  };
}
