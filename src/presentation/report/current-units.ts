import { serviceLocator } from '../../core/service-locator.ts';
import { bloodGlucoseUnitOf, weightUnitLabelOf } from '../../core/utils/units.ts';
import { UnitService } from '../../services/unit-service.ts';
import type { ShownUnits } from '../figures/reading-kind.ts';

/** The units the user chose in the settings, read when a report is made. */
export function currentShownUnits(): ShownUnits {
  const units = serviceLocator.get(UnitService);
  return {
    glucose: bloodGlucoseUnitOf(units.getBloodGlucoseUnit()),
    weight: weightUnitLabelOf(units.getWeightUnit()),
  };
}
