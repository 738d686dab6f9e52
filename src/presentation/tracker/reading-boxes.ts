import { Boxes } from '../../core/boxes.ts';
import type { TrackerRecordSource } from './tracker-state.ts';

// Read through the boxes on every call, so a reading saved since the last one is found.
export const readingBoxes: TrackerRecordSource = {
  bloodSugar: () => Boxes.getBloodSugarBox().values,
  weight: () => Boxes.getWeightBox().values,
  bloodPressure: () => Boxes.getBloodPressureBox().values,
  cholesterol: () => Boxes.getCholesterolBox().values,
};
