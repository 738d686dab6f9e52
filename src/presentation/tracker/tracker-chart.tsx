import { bloodSugarMarks, weightMarks } from '../trend-chart/range-marks.ts';
import { StackedAreaChart } from './stacked-area-chart.tsx';
import type { TrackerState } from './tracker-state.ts';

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
  const key = state.chartKey();
  const common = {
    kind: state.selectedDataType,
    startDateText: state.startDateController,
    endDateText: state.endDateController,
    height,
    legendKeptRight,
  };
  switch (state.selectedDataType) {
    case 'bloodSugar':
      return (
        <StackedAreaChart
          key={key}
          {...common}
          bloodSugarDataList={state.bloodSugarDataList}
          unitLabel={state.glucoseUnitLabel}
          marks={bloodSugarMarks(state.glucoseUnitLabel, state.rangeSettings)}
        />
      );
    case 'weight':
      return (
        <StackedAreaChart
          key={key}
          {...common}
          weightDataList={state.weightDataList}
          unitLabel={state.weightUnitLabel}
          marks={weightMarks(state.weightUnitLabel, state.rangeSettings)}
        />
      );
    case 'bloodPressure':
      return <StackedAreaChart key={key} {...common} bloodPressureDataList={state.bloodPressureDataList} />;
    case 'cholesterol':
      return <StackedAreaChart key={key} {...common} cholesterolDataList={state.cholesterolDataList} />;
  }
}
