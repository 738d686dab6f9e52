import {
  BloodPressureModel,
  BloodPressureModelAdapter,
} from '../presentation/blood-pressure/model/blood-pressure-model.ts';
import {
  BloodSugarModel,
  BloodSugarModelAdapter,
} from '../presentation/blood-sugar/model/blood-sugar-model.ts';
import {
  CholesterolModel,
  CholesterolModelAdapter,
} from '../presentation/cholesterol/model/cholesterol-model.ts';
import { WeightModel, WeightModelAdapter } from '../presentation/weight/model/weight-model.ts';
import type { TovelImpl } from '../tovel/index.ts';

/**
 * Registers the four reading adapters under their fixed type ids (0 blood pressure, 1 cholesterol,
 * 2 blood sugar, 3 weight). Every store that reads the app's box files needs exactly these: an id
 * registered for another kind would decode stored readings as the wrong record.
 */
export function registerReadingAdapters(store: Pick<TovelImpl, 'registerAdapter'>): void {
  store.registerAdapter(new BloodPressureModelAdapter(), BloodPressureModel);
  store.registerAdapter(new CholesterolModelAdapter(), CholesterolModel);
  store.registerAdapter(new BloodSugarModelAdapter(), BloodSugarModel);
  store.registerAdapter(new WeightModelAdapter(), WeightModel);
}
