import { useState } from 'react';
import { newTrackerState } from './new-tracker-state.ts';
import { TrackerView } from './tracker-view.tsx';

/** The dashboard's trends page, titled "Chart". */
export function TrackerScreen() {
  const [state] = useState(() => {
    const created = newTrackerState();
    created.initialize();
    return created;
  });
  return <TrackerView state={state} />;
}
