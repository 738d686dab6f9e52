import { boxRecords } from '../../core/readings/reading-records.ts';
import { serviceLocator } from '../../core/service-locator.ts';
import { loadRangeSettings } from '../../services/load-range-settings.ts';
import { UnitService } from '../../services/unit-service.ts';
import { keptSelections } from './kind-selections.ts';
import { lastChartSize, prepareChartAhead } from './prepared-chart.ts';
import { boxRevisions } from './reading-revisions.ts';
import { chartInputOf } from './tracker-chart.tsx';
import { trackerInputs, watchTrackerInputs } from './tracker-inputs.ts';
import { expectedChartSize } from './tracker-layout.ts';
import { TrackerState } from './tracker-state.ts';

const revisions = boxRevisions();
/** Kept from one visit of the page to the next while the boxes stay as they are. */
const selections = keptSelections(boxRecords, revisions);

/**
 * For a page made ahead: what a page made now is made from (see `trackerInputs`), over the app's
 * boxes, and what tells of a change to it.
 */
export const trackerPageInputs = {
  current: (): string => trackerInputs(revisions),
  watch: watchTrackerInputs,
};

/** The page's state over the app's boxes, before `initialize`. */
export function newTrackerState(): TrackerState {
  return new TrackerState(
    boxRecords,
    serviceLocator.get(UnitService),
    () => new Date(),
    loadRangeSettings,
    selections,
  );
}

/**
 * Selects what the page shows first and prepares its chart, ahead of the tap on its tab: with years
 * of readings, walking a box for the default range and finding the chart's scale took a slow phone
 * about an eighth of that tap.
 */
export function selectFirstView(): void {
  const state = newTrackerState();
  state.initialize();
  state.figures();
  prepareChartAhead(
    chartInputOf(state, state.selectedDataType, state.pointLists),
    lastChartSize.value ?? expectedChartSize(),
  );
}
