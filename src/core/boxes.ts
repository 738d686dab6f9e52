import { BloodPressureModel } from '../presentation/blood-pressure/model/blood-pressure-model.ts';
import { BloodSugarModel } from '../presentation/blood-sugar/model/blood-sugar-model.ts';
import { CholesterolModel } from '../presentation/cholesterol/model/cholesterol-model.ts';
import { WeightModel } from '../presentation/weight/model/weight-model.ts';
import { type Box, Tovel, type ValueType } from '../tovel/index.ts';

/** The names of the boxes start-up opens, one per reading kind and one for the settings. */
export const boxNames = {
  bloodPressure: 'blood_pressure_box',
  bloodSugar: 'blood_sugar_box',
  cholesterol: 'cholesterol_box',
  weight: 'weight_box',
  settings: 'settings_box',
} as const;

/** Where open boxes come from: the store, or a store made for a test. */
export interface BoxSource {
  box<E>(name: string, type?: ValueType<E>): Box<E>;
}

/**
 * The four reading boxes by their fixed names, typed by record class. Each call asks the store anew
 * and caches nothing, so a box is always the one the store holds open.
 */
export class ReadingBoxes {
  constructor(private readonly store: BoxSource) {}

  getBloodPressureBox(): Box<BloodPressureModel> {
    return this.store.box(boxNames.bloodPressure, BloodPressureModel);
  }

  getBloodSugarBox(): Box<BloodSugarModel> {
    return this.store.box(boxNames.bloodSugar, BloodSugarModel);
  }

  getCholesterolBox(): Box<CholesterolModel> {
    return this.store.box(boxNames.cholesterol, CholesterolModel);
  }

  getWeightBox(): Box<WeightModel> {
    return this.store.box(boxNames.weight, WeightModel);
  }
}

export const Boxes = new ReadingBoxes(Tovel);
