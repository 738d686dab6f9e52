import type { BloodGlucoseUnit, WeightUnitLabel } from '../../core/utils/units.ts';

/** The four kinds of readings, in the order the tracker offers them. */
export const readingKinds = ['bloodSugar', 'weight', 'bloodPressure', 'cholesterol'] as const;

export type ReadingKind = (typeof readingKinds)[number];

export const readingKindLabels: Readonly<Record<ReadingKind, string>> = {
  bloodSugar: 'Blood Sugar',
  weight: 'Weight',
  bloodPressure: 'Blood Pressure',
  cholesterol: 'Cholesterol',
};

/** The units blood sugar and weight are shown in; the other two kinds are shown as typed. */
export interface ShownUnits {
  readonly glucose: BloodGlucoseUnit;
  readonly weight: WeightUnitLabel;
}
