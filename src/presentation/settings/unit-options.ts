import { bloodGlucoseUnitPreferences, weightUnitPreferences } from '../../core/utils/units.ts';

/** The choices the settings page offers, in the order its pickers list them. */
export const bloodGlucoseUnitOptions = bloodGlucoseUnitPreferences;
export const weightUnitOptions = weightUnitPreferences;
