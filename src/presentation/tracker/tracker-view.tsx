import { AppBar, Box, Toolbar, Typography } from '@mui/material';
import { useCallback, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { ShareFab, shareFabReach } from '../../components/share-fab.tsx';
import { useLazyModule } from '../../core/lazy-module.ts';
import { WhenPageShown } from '../../core/page-shown.ts';
import { type ReadingKind, readingKind, readingKinds } from '../../core/readings/reading-kinds.ts';
import { screenSize } from '../../core/screen-size.ts';
import { AppColors } from '../../core/utils/app-colors.ts';
import { stepsWhenIdle } from '../../core/utils/idle-steps.ts';
import { ScreenshotController } from '../../core/utils/screenshot-controller.ts';
import { Utility } from '../../core/utils/utility.ts';
import { RangeDateField } from '../day-range/range-date-field.tsx';
import { FiguresTable } from '../figures/figures-table.tsx';
import { ReportButton } from '../your-data/report/report-button.tsx';
import { type DayOption, dayOptionLabel, dayOptions } from './day-option.ts';
import { prepareChartAhead } from './prepared-chart.ts';
import { chartInputOf, TrackerChart } from './tracker-chart.tsx';
import { rangeDateDialog } from './tracker-chunks.ts';
import { chartHeight, contentPadding } from './tracker-layout.ts';
import { TrackerRow } from './tracker-row.tsx';
import { TrackerSelector } from './tracker-selector.tsx';
import type { TrackerState } from './tracker-state.ts';

type OpenPicker = 'start' | 'end' | null;

// The calendar comes with the date pickers, which the first screen does without; it is fetched when the
// page opens, so it is there by the time a custom range is chosen.
/** The legend keeps clear of the share button, which floats over the chart's right end, by a gap. */
const legendKeptRight = shareFabReach - contentPadding + 8;

/** The tracker page drawn from its state: the selectors, the label of the kind and its chart. */
const kindTitle = (kind: ReadingKind) => readingKind(kind).title;

/** One idle step per likely view to select it, and one to prepare its chart. */
function aheadSteps(state: TrackerState): (() => void)[] {
  return state.likelyNext().flatMap(({ kind, range }) => {
    const lists = state.pointListsOver(range);
    return [() => void lists[kind](), () => prepareChartAhead(chartInputOf(state, kind, lists))];
  });
}

export function TrackerView({ state }: { state: TrackerState }) {
  const version = useSyncExternalStore(state.subscribe, state.getVersion);
  const [screenshotController] = useState(() => new ScreenshotController());
  const [openPicker, setOpenPicker] = useState<OpenPicker>(null);
  const dialogs = useLazyModule(rangeDateDialog);
  const whenShown = useContext(WhenPageShown);
  // The dashboard publishes the rounded screen size before its pages draw; the chart reads the
  // screen itself, unrounded.
  const controlHeight = (screenSize.height || window.innerHeight) / 16;

  // Stable across draws, so the drop-downs and fields whose own props are unchanged are not drawn again.
  const _selectStartDate = useCallback(() => setOpenPicker('start'), []);
  const _selectEndDate = useCallback(() => setOpenPicker('end'), []);
  const chooseDayOption = useCallback((option: DayOption) => state.chooseDayOption(option), [state]);
  const chooseDataType = useCallback((type: ReadingKind) => state.chooseDataType(type), [state]);
  // After each change, what the next tap most likely shows is selected, and its chart prepared, in the
  // idle moments between; on a page made ahead, only once it is shown.
  // biome-ignore lint/correctness/useExhaustiveDependencies: every change of the state's version starts anew
  useEffect(() => whenShown(() => stepsWhenIdle(aheadSteps(state))), [state, version, whenShown]);
  const share = () => {
    Utility.captureAndShareScreenshot(screenshotController).catch((error: unknown) =>
      console.error('The chart could not be shared.', error),
    );
  };

  return (
    <Box sx={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: AppColors.homeBackgroundColor.css }}>
        <Toolbar>
          <Typography
            component="h1"
            sx={{ flex: 1, color: AppColors.whiteColor.css, fontWeight: 700, fontSize: 24 }}
          >
            Chart
          </Typography>
          <ReportButton />
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        <Box
          ref={screenshotController.ref}
          sx={{ p: `${contentPadding}px`, pb: '88px', bgcolor: AppColors.whiteColor.css }}
        >
          <TrackerRow labelId="tracker-range-label" label="Data Range :">
            <TrackerSelector
              labelId="tracker-range-label"
              value={state.selectedDayOption}
              options={dayOptions}
              labelOf={dayOptionLabel}
              onChange={chooseDayOption}
              height={controlHeight}
            />
          </TrackerRow>
          <TrackerRow labelId="tracker-from-label" label="From :">
            <RangeDateField
              labelId="tracker-from-label"
              text={state.startDateController}
              hint="Start Date"
              editable={state.datesEditable}
              onOpen={_selectStartDate}
              height={controlHeight}
            />
          </TrackerRow>
          <TrackerRow labelId="tracker-to-label" label="To :">
            <RangeDateField
              labelId="tracker-to-label"
              text={state.endDateController}
              hint="End Date"
              editable={state.datesEditable}
              onOpen={_selectEndDate}
              height={controlHeight}
            />
          </TrackerRow>
          <TrackerRow labelId="tracker-type-label" label="Data Type :">
            <TrackerSelector
              labelId="tracker-type-label"
              value={state.selectedDataType}
              options={readingKinds}
              labelOf={kindTitle}
              onChange={chooseDataType}
              height={controlHeight}
            />
          </TrackerRow>
          <Typography
            component="h2"
            sx={{ mt: '16px', mb: '8px', color: AppColors.blackColor.css, fontWeight: 700, fontSize: 18 }}
          >
            {state.selectedDataTypeLabel}
          </Typography>
          <TrackerChart
            state={state}
            height={chartHeight(window.innerHeight)}
            legendKeptRight={legendKeptRight}
          />
          <FiguresTable kindLabel={state.selectedDataTypeLabel} figures={state.figures()} />
        </Box>
      </Box>
      <ShareFab onClick={share} />
      {dialogs && openPicker === 'start' && (
        <dialogs.RangeDateDialog
          title="Start Date"
          initialDate={state.startDate}
          onClose={(picked) => {
            setOpenPicker(null);
            state.applyStartDate(picked);
          }}
        />
      )}
      {dialogs && openPicker === 'end' && (
        <dialogs.RangeDateDialog
          title="End Date"
          initialDate={state.endDate}
          onClose={(picked) => {
            setOpenPicker(null);
            state.applyEndDate(picked);
          }}
        />
      )}
    </Box>
  );
}
