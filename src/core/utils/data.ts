import { type ReadingKind, readingKinds } from '../readings/reading-kinds.ts';

/** One row of the home page's add sheet. */
export interface BottomSheetItem {
  readonly image: string;
  readonly label: string;
  /** The kind whose entry form the row opens. */
  readonly kind: ReadingKind;
}

/** The fourth label is spelt "Cholestrol", as the sheet has it. */
const rows: { readonly [K in ReadingKind]: { readonly image: string; readonly label: string } } = {
  bloodSugar: { image: 'assets/images/bloodsugar.png', label: 'Blood Sugar' },
  weight: { image: 'assets/images/weight.png', label: 'Weight' },
  bloodPressure: { image: 'assets/images/bp.png', label: 'Blood Pressure' },
  cholesterol: { image: 'assets/images/cholestrol.png', label: 'Cholestrol' },
};

/** The add sheet's rows, in the order the screens show the kinds. */
export const bottomSheetItemsList: readonly BottomSheetItem[] = Object.freeze(
  readingKinds.map((kind) => Object.freeze({ ...rows[kind], kind })),
);
