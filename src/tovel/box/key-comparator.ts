import type { TovelKey } from '../binary/frame.ts';

/** Orders keys the way a box lists its values. */
export type KeyComparator = (a: TovelKey, b: TovelKey) => number;

/**
 * Integers in numeric order, then texts by UTF-16 code units (a proper prefix first). Every integer
 * sorts before every text, so mixed boxes list numbered entries ahead of named ones.
 */
export const defaultKeyComparator: KeyComparator = (a, b) => {
  if (typeof a === 'number') {
    return typeof b === 'number' ? a - b : -1;
  }
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
};
