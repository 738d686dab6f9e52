import type { BloodPressureModel } from '../presentation/blood-pressure/model/blood-pressure-model.ts';
import type { BloodSugarModel } from '../presentation/blood-sugar/model/blood-sugar-model.ts';
import type { CholesterolModel } from '../presentation/cholesterol/model/cholesterol-model.ts';
import type { WeightModel } from '../presentation/weight/model/weight-model.ts';
import { type Box, Tovel, type ValueType } from '../tovel/index.ts';
import { type ReadingKind, type ReadingOf, readingKind } from './readings/reading-kinds.ts';

/** The names of the boxes start-up opens, one per reading kind and one for the settings. */
export const boxNames = {
  bloodPressure: readingKind('bloodPressure').boxName,
  bloodSugar: readingKind('bloodSugar').boxName,
  cholesterol: readingKind('cholesterol').boxName,
  weight: readingKind('weight').boxName,
  settings: 'settings_box',
} as const;

/** Where open boxes come from: the store, or a store made for a test. */
export interface BoxSource {
  box<E>(name: string, type?: ValueType<E>): Box<E>;
}

/**
 * The reading boxes by their fixed names, typed by record class. Each call asks the store anew
 * and caches nothing, so a box is always the one the store holds open.
 */
export class ReadingBoxes {
  constructor(private readonly store: BoxSource) {}

  /** The open box of one kind. */
  of<K extends ReadingKind>(kind: K): Box<ReadingOf[K]> {
    const { boxName, type } = readingKind(kind);
    return this.store.box(boxName, type);
  }

  getBloodPressureBox(): Box<BloodPressureModel> {
    return this.of('bloodPressure');
  }

  getBloodSugarBox(): Box<BloodSugarModel> {
    return this.of('bloodSugar');
  }

  getCholesterolBox(): Box<CholesterolModel> {
    return this.of('cholesterol');
  }

  getWeightBox(): Box<WeightModel> {
    return this.of('weight');
  }
}

export const Boxes = new ReadingBoxes(Tovel);
