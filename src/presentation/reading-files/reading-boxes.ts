import { Boxes } from '../../core/boxes.ts';
import type { Box } from '../../tovel/index.ts';
import type { ReadingKind, ReadingOf } from './reading-kind.ts';

/** The open box of each kind, asked of the store at each call as `Boxes` does. */
export const readingBox: { [K in ReadingKind]: () => Box<ReadingOf[K]> } = {
  bloodPressure: () => Boxes.getBloodPressureBox(),
  bloodSugar: () => Boxes.getBloodSugarBox(),
  cholesterol: () => Boxes.getCholesterolBox(),
  weight: () => Boxes.getWeightBox(),
};
