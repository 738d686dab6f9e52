import type { ReadingKind } from '../readings/reading-kinds.ts';

/** One row of the home page's add sheet. */
export interface BottomSheetItem {
  readonly image: string;
  readonly label: string;
  /** The kind whose entry form the row opens. */
  readonly kind: ReadingKind;
}

/** The add sheet's rows, in the order shown. The fourth label is spelt "Cholestrol", as the sheet has it. */
export const bottomSheetItemsList: readonly BottomSheetItem[] = Object.freeze([
  Object.freeze({ image: 'assets/images/bloodsugar.png', label: 'Blood Sugar', kind: 'bloodSugar' }),
  Object.freeze({ image: 'assets/images/weight.png', label: 'Weight', kind: 'weight' }),
  Object.freeze({ image: 'assets/images/bp.png', label: 'Blood Pressure', kind: 'bloodPressure' }),
  Object.freeze({ image: 'assets/images/cholestrol.png', label: 'Cholestrol', kind: 'cholesterol' }),
]);
