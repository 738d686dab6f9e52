import type { BloodPressureModel } from '../blood-pressure/model/blood-pressure-model.ts';
import type { BloodSugarModel } from '../blood-sugar/model/blood-sugar-model.ts';
import type { CholesterolModel } from '../cholesterol/model/cholesterol-model.ts';
import type { WeightModel } from '../weight/model/weight-model.ts';

/** The record class each kind of reading is stored as. */
export interface ReadingOf {
  bloodPressure: BloodPressureModel;
  bloodSugar: BloodSugarModel;
  cholesterol: CholesterolModel;
  weight: WeightModel;
}

export type ReadingKind = keyof ReadingOf;

/** In the order the app lists the kinds in its settings and files. */
export const readingKinds: readonly ReadingKind[] = ['bloodPressure', 'bloodSugar', 'cholesterol', 'weight'];

/** Each kind's readings, as the export takes them; a kind left out is not exported. */
export type ReadingsByKind = { [K in ReadingKind]?: readonly ReadingOf[K][] };

/** The kind as a sentence names it: "1,204 blood pressure readings". */
export const kindInSentence: Record<ReadingKind, string> = {
  bloodPressure: 'blood pressure',
  bloodSugar: 'blood sugar',
  cholesterol: 'cholesterol',
  weight: 'weight',
};

/** The kind as a label or a file name shows it. */
export const kindTitle: Record<ReadingKind, string> = {
  bloodPressure: 'Blood Pressure',
  bloodSugar: 'Blood Sugar',
  cholesterol: 'Cholesterol',
  weight: 'Weight',
};
