import type { BloodGlucoseUnit, WeightUnitLabel } from '../utils/units.ts';

/**
 * The units blood sugar and weight are shown, written and read in; the other kinds have one unit
 * each. Loaded from the preferences by `loadShownUnits` (services/shown-units.ts).
 */
export interface ShownUnits {
  readonly glucose: BloodGlucoseUnit;
  readonly weight: WeightUnitLabel;
}
