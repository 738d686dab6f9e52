import type { ShownUnits } from '../core/readings/shown-units.ts';
import { serviceLocator } from '../core/service-locator.ts';
import {
  type BloodGlucoseUnit,
  bloodGlucoseUnitOf,
  type WeightUnitLabel,
  weightUnitLabelOf,
} from '../core/utils/units.ts';
import { UnitService } from './unit-service.ts';

// The preferences as the units the screens show. Forms and lists read them once, when they open, so
// a reading being typed or a list being read never changes unit under the user.

export function loadBloodGlucoseUnit(): BloodGlucoseUnit {
  return bloodGlucoseUnitOf(serviceLocator.get(UnitService).getBloodGlucoseUnit());
}

export function loadWeightUnit(): WeightUnitLabel {
  return weightUnitLabelOf(serviceLocator.get(UnitService).getWeightUnit());
}

/** Both units at once, as files, figures and the report are written and read in them. */
export function loadShownUnits(): ShownUnits {
  return { glucose: loadBloodGlucoseUnit(), weight: loadWeightUnit() };
}
