import { Boxes } from '../../core/boxes.ts';
import type { ReadingKind } from '../../core/readings/reading-kinds.ts';
import type { Box } from '../../tovel/index.ts';

/** A text per kind that changes whenever its readings may have changed. */
export type ReadingRevisions = (kind: ReadingKind) => string;

/**
 * The revisions of the open boxes: a box's change count, and a number of its own for each box, since
 * a box that takes another's place (a restore reopens them all) counts its changes from nothing again.
 */
export function boxRevisions(
  boxOf: (kind: ReadingKind) => Box<unknown> = (kind) => Boxes.of(kind),
): ReadingRevisions {
  const numbers = new WeakMap<Box<unknown>, number>();
  let boxesSeen = 0;
  return (kind) => {
    const box = boxOf(kind);
    let number = numbers.get(box);
    if (number === undefined) {
      boxesSeen += 1;
      number = boxesSeen;
      numbers.set(box, number);
    }
    return `${number}:${box.changeCount}`;
  };
}
