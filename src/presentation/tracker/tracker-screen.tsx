import { useState } from 'react';
import { boxRecords } from '../../core/readings/reading-records.ts';
import { serviceLocator } from '../../core/service-locator.ts';
import { loadRangeSettings } from '../../services/load-range-settings.ts';
import { UnitService } from '../../services/unit-service.ts';
import { TrackerState } from './tracker-state.ts';
import { TrackerView } from './tracker-view.tsx';

/** The dashboard's trends page, titled "Chart". */
export function TrackerScreen() {
  const [state] = useState(() => {
    const created = new TrackerState(
      boxRecords,
      serviceLocator.get(UnitService),
      () => new Date(),
      loadRangeSettings,
    );
    created.initialize();
    return created;
  });
  return <TrackerView state={state} />;
}
