import type { ReadingKind } from '../../core/readings/reading-kinds.ts';
import { bloodSugarMarks, weightMarks } from '../trend-chart/range-marks.ts';
import type { ChartInput } from './prepared-chart.ts';
import { StackedAreaChart } from './stacked-area-chart.tsx';
import type { PointLists, TrackerState } from './tracker-state.ts';

/**
 * The chart of the chosen kind, given only that kind's points and, for sugar and weight, its unit and
 * the bands and lines of its ranges (the pulse and the total charted for the other two have none). The
 * key makes a new chart, which prepares its columns afresh, whenever the points may have changed.
 */
export function TrackerChart({
  state,
  height,
  legendKeptRight,
}: {
  state: TrackerState;
  height: number;
  legendKeptRight: number;
}) {
  return (
    <StackedAreaChart
      key={state.chartKey()}
      {...chartInputOf(state, state.selectedDataType, state.pointLists)}
      startDateText={state.startDateController}
      endDateText={state.endDateController}
      height={height}
      legendKeptRight={legendKeptRight}
    />
  );
}

/** What the chart of `kind` is drawn from: its points from `lists`, in the state's unit and ranges. */
export function chartInputOf(state: TrackerState, kind: ReadingKind, lists: PointLists): ChartInput {
  switch (kind) {
    case 'bloodSugar':
      return {
        kind,
        bloodSugarDataList: lists.bloodSugar(),
        unitLabel: state.glucoseUnitLabel,
        marks: bloodSugarMarks(state.glucoseUnitLabel, state.rangeSettings),
      };
    case 'weight':
      return {
        kind,
        weightDataList: lists.weight(),
        unitLabel: state.weightUnitLabel,
        marks: weightMarks(state.weightUnitLabel, state.rangeSettings),
      };
    case 'bloodPressure':
      return { kind, bloodPressureDataList: lists.bloodPressure() };
    case 'cholesterol':
      return { kind, cholesterolDataList: lists.cholesterol() };
  }
}
