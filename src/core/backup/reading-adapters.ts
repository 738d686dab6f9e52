import {
  BloodPressureModel,
  BloodPressureModelAdapter,
} from '../../presentation/blood-pressure/model/blood-pressure-model.ts';
import {
  BloodSugarModel,
  BloodSugarModelAdapter,
} from '../../presentation/blood-sugar/model/blood-sugar-model.ts';
import {
  CholesterolModel,
  CholesterolModelAdapter,
} from '../../presentation/cholesterol/model/cholesterol-model.ts';
import { WeightModel, WeightModelAdapter } from '../../presentation/weight/model/weight-model.ts';
import type { TovelImpl } from '../../tovel/index.ts';

/** The four record adapters, with the type ids the box files were written with. */
export function registerReadingAdapters(registry: TovelImpl): void {
  registry.registerAdapter(new BloodPressureModelAdapter(), BloodPressureModel);
  registry.registerAdapter(new CholesterolModelAdapter(), CholesterolModel);
  registry.registerAdapter(new BloodSugarModelAdapter(), BloodSugarModel);
  registry.registerAdapter(new WeightModelAdapter(), WeightModel);
}
