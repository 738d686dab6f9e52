/** One row of the home page's add sheet. */
export interface BottomSheetItem {
  readonly image: string;
  readonly label: string;
  /** Which entry form the row opens: 0 blood sugar, 1 weight, 2 blood pressure, any other cholesterol. */
  readonly index: number;
}

/** The add sheet's rows, in the order shown. The fourth label is spelt "Cholestrol", as the sheet has it. */
export const bottomSheetItemsList: readonly BottomSheetItem[] = Object.freeze([
  Object.freeze({ image: 'assets/images/bloodsugar.png', label: 'Blood Sugar', index: 0 }),
  Object.freeze({ image: 'assets/images/weight.png', label: 'Weight', index: 1 }),
  Object.freeze({ image: 'assets/images/bp.png', label: 'Blood Pressure', index: 2 }),
  Object.freeze({ image: 'assets/images/cholestrol.png', label: 'Cholestrol', index: 3 }),
]);
