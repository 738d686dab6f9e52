import { useState } from 'react';
import { Boxes } from '../../core/boxes.ts';
import { serviceLocator } from '../../core/service-locator.ts';
import { UnitService } from '../../services/unit-service.ts';
import { type TrackerRecordSource, TrackerState } from './tracker-state.ts';
import { TrackerView } from './tracker-view.tsx';

// Read through the boxes on every selection, so a reading saved since the last one is found.
const readingBoxes: TrackerRecordSource = {
  bloodSugar: () => Boxes.getBloodSugarBox().values,
  weight: () => Boxes.getWeightBox().values,
  bloodPressure: () => Boxes.getBloodPressureBox().values,
  cholesterol: () => Boxes.getCholesterolBox().values,
};

/** The dashboard's trends page, titled "Chart". */
export function TrackerScreen() {
  const [state] = useState(() => {
    const created = new TrackerState(readingBoxes, serviceLocator.get(UnitService));
    created.initialize();
    return created;
  });
  return <TrackerView state={state} />;
}
