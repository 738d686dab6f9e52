import { Boxes } from '../boxes.ts';
import type { ReadingKind, ReadingOf } from './reading-kinds.ts';

/** Each kind's readings in their box's key order, read afresh on every call. */
export type ReadingRecords = { readonly [K in ReadingKind]: () => readonly ReadingOf[K][] };

// Read through the boxes on every call, so a reading saved since the last one is found.
export const boxRecords: ReadingRecords = {
  bloodSugar: () => Boxes.of('bloodSugar').values,
  weight: () => Boxes.of('weight').values,
  bloodPressure: () => Boxes.of('bloodPressure').values,
  cholesterol: () => Boxes.of('cholesterol').values,
};
