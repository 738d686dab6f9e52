import type { BloodGlucoseUnit, WeightUnitLabel } from '../../core/utils/units.ts';

/** The units the user has chosen to see levels and weights in. */
export interface ShownUnits {
  readonly bloodGlucose: BloodGlucoseUnit;
  readonly weight: WeightUnitLabel;
}
