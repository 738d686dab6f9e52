import { Boxes } from '../../core/boxes.ts';
import { serviceLocator } from '../../core/service-locator.ts';
import { weightUnitLabelOf } from '../../core/utils/units.ts';
import { UnitService } from '../../services/unit-service.ts';
import type { ShownUnits } from '../figures/reading-kind.ts';
import type { TrackerRecordSource } from '../tracker/tracker-state.ts';

// Read through the boxes on every call, so a reading saved since the last one is found.
export const readingBoxes: TrackerRecordSource = {
  bloodSugar: () => Boxes.getBloodSugarBox().values,
  weight: () => Boxes.getWeightBox().values,
  bloodPressure: () => Boxes.getBloodPressureBox().values,
  cholesterol: () => Boxes.getCholesterolBox().values,
};

/** The units the user chose in the settings, as the lists show them. */
export function currentShownUnits(): ShownUnits {
  const units = serviceLocator.get(UnitService);
  return {
    glucose: units.getBloodGlucoseUnit() === 'mmol/L' ? 'mmol/L' : 'mg/dL',
    weight: weightUnitLabelOf(units.getWeightUnit()),
  };
}
