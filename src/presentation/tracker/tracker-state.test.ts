import { describe, expect, it } from 'vitest';
import type { ReadingRecords } from '../../core/readings/reading-records.ts';
import { bloodPressure, bloodSugar, cholesterol, weight } from '../../testing/tracker-records.ts';
import { DayOption } from './day-option.ts';
import { TrackerState } from './tracker-state.ts';

const now = new Date(2024, 5, 8, 9, 15, 30);

function makeState(
  records: Partial<{ [K in keyof ReadingRecords]: ReturnType<ReadingRecords[K]> }> = {},
  units = { weight: 'Pounds', glucose: 'mg/dL' },
) {
  const source: ReadingRecords = {
    bloodSugar: () => records.bloodSugar ?? [],
    weight: () => records.weight ?? [],
    bloodPressure: () => records.bloodPressure ?? [],
    cholesterol: () => records.cholesterol ?? [],
  };
  const state = new TrackerState(
    source,
    { getWeightUnit: () => units.weight, getBloodGlucoseUnit: () => units.glucose },
    () => now,
  );
  state.initialize();
  return state;
}

describe('TrackerState', () => {
  it('starts on 7 days ending now, blood sugar, with the units read from the preferences', () => {
    const state = makeState({}, { weight: 'Kilograms', glucose: 'mmol/L' });
    expect(state).toMatchObject({
      selectedDayOption: DayOption.seven,
      selectedDataType: 'bloodSugar',
      selectedDataTypeLabel: 'Blood Sugar',
      startDateController: '2024-06-01',
      endDateController: '2024-06-08',
      glucoseUnitLabel: 'mmol/L',
      weightUnitLabel: 'kg',
    });
    expect(state.startDate).toEqual(new Date(2024, 5, 1, 9, 15, 30));
    expect(state.endDate).toEqual(now);
    expect(state.chartIdentity()).toBe('bloodSugarChart_2024-06-01_2024-06-08');
  });

  it('reads a preference it does not know as mg/dL, as the entry form and the list do', () => {
    expect(makeState({}, { weight: 'Pounds', glucose: 'mmol/l' }).glucoseUnitLabel).toBe('mg/dL');
  });

  it.each([
    [DayOption.fourteen, new Date(2024, 4, 25, 9, 15, 30)],
    [DayOption.ninety, new Date(2024, 2, 10, 9, 15, 30)],
  ])('%s starts exactly that many 24 hours before now', (option, start) => {
    const state = makeState();
    state.chooseDayOption(option);
    expect(state.startDate).toEqual(start);
  });

  it('keeps a preset start time of day, so a reading at midnight seven days ago is outside', () => {
    const state = makeState({
      bloodPressure: [
        bloodPressure({ id: 1, date: new Date(2024, 5, 1) }),
        bloodPressure({ id: 2, date: now }),
      ],
    });
    expect(state.bloodPressureDataList).toHaveLength(1);
  });

  it('selects all four kinds on a range change, converting into the units shown', () => {
    const state = makeState({
      bloodSugar: [bloodSugar({ level: 5.5, unit: 'mmol/L', date: new Date(2024, 5, 5) })],
      weight: [weight({ weight: 70, unit: 'kg', date: new Date(2024, 5, 5) })],
      bloodPressure: [bloodPressure({ pulse: 70, date: new Date(2024, 5, 5) })],
      cholesterol: [cholesterol({ total: 190, date: new Date(2024, 5, 5) })],
    });
    expect(state.bloodSugarDataList.map((point) => point.level)).toEqual([99]);
    expect(state.weightDataList.map((point) => point.weight)).toEqual([154.32]);
    expect(state.bloodPressureDataList.map((point) => point.pulse)).toEqual([70]);
    expect(state.cholesterolDataList.map((point) => point.total)).toEqual([190]);
  });

  it('reads only the charted kind on a range change, once for its points and its figures', () => {
    const reads: string[] = [];
    const counted = (kind: string) => () => {
      reads.push(kind);
      return [];
    };
    const state = new TrackerState(
      {
        bloodSugar: counted('bloodSugar'),
        weight: counted('weight'),
        bloodPressure: counted('bloodPressure'),
        cholesterol: counted('cholesterol'),
      },
      { getWeightUnit: () => 'Pounds', getBloodGlucoseUnit: () => 'mg/dL' },
      () => now,
    );
    state.initialize();
    state.chooseDayOption(DayOption.ninety);
    expect(state.bloodSugarDataList).toEqual([]);
    state.figures();
    expect(reads).toEqual(['bloodSugar']);
    // A kind chosen again is read afresh, so a reading saved since is charted.
    state.chooseDataType('bloodSugar');
    state.figures();
    expect(state.bloodSugarDataList).toEqual([]);
    expect(reads).toEqual(['bloodSugar', 'bloodSugar']);
  });

  it('changes nothing when "Custom" is chosen, and only then lets the fields be edited', () => {
    const state = makeState();
    expect(state.datesEditable).toBe(false);
    const before = { startDate: state.startDate, endDate: state.endDate, list: state.bloodSugarDataList };
    state.chooseDayOption(DayOption.custom);
    expect(state.datesEditable).toBe(true);
    expect(state).toMatchObject({ startDateController: '2024-06-01', endDateController: '2024-06-08' });
    expect({ startDate: state.startDate, endDate: state.endDate, list: state.bloodSugarDataList }).toEqual(
      before,
    );
    expect(state.bloodSugarDataList).toBe(before.list);
  });

  it('takes a picked end day as midnight: a midnight reading is in, a later one that day is out', () => {
    const state = makeState({
      weight: [
        weight({ id: 1, weight: 80, date: new Date(2024, 5, 5) }),
        weight({ id: 2, date: new Date(2024, 5, 5, 7) }),
      ],
    });
    state.chooseDayOption(DayOption.custom);
    state.applyEndDate(new Date(2024, 5, 5, 16, 45));
    expect(state.endDate).toEqual(new Date(2024, 5, 5));
    expect(state.endDateController).toBe('2024-06-05');
    expect(state.weightDataList.map((point) => point.weight)).toEqual([176.37]);
  });

  it('ignores a cancelled picker and a start day equal to the start already held', () => {
    const state = makeState();
    state.chooseDayOption(DayOption.custom);
    state.applyStartDate(new Date(2024, 4, 20, 13));
    const version = state.getVersion();
    const key = state.chartKey();
    state.applyStartDate(undefined);
    state.applyStartDate(new Date(2024, 4, 20, 18));
    expect(state.getVersion()).toBe(version);
    expect(state.chartKey()).toBe(key);
    expect(state.startDateController).toBe('2024-05-20');
  });

  it('gives the same points when a kind is chosen twice, and selects only that kind', () => {
    const records = { weight: [weight({ date: new Date(2024, 5, 5) })] };
    const state = makeState(records);
    const otherList = state.bloodSugarDataList;
    state.chooseDataType('weight');
    const once = state.weightDataList;
    state.chooseDataType('weight');
    expect(state.weightDataList).toEqual(once);
    expect(state.bloodSugarDataList).toBe(otherList);
  });

  it.each([
    ['weight', 'Weight', 'weightChart_2024-06-01_2024-06-08'],
    ['bloodPressure', 'Blood Pressure', 'BloodPressureChart2024-06-01_2024-06-08'],
    ['cholesterol', 'Cholesterol', 'cholesterolChart_2024-06-01_2024-06-08'],
  ] as const)('names the chart of %s', (type, label, identity) => {
    const state = makeState();
    state.chooseDataType(type);
    expect(state.selectedDataTypeLabel).toBe(label);
    expect(state.chartIdentity()).toBe(identity);
  });

  it('makes a new chart when a new selection keeps both field texts', () => {
    const state = makeState();
    state.chooseDayOption(DayOption.custom);
    const key = state.chartKey();
    state.applyEndDate(new Date(2024, 5, 8));
    expect(state.chartIdentity()).toBe('bloodSugarChart_2024-06-01_2024-06-08');
    expect(state.chartKey()).not.toBe(key);
  });

  it('notifies once per user action', () => {
    const state = makeState();
    let calls = 0;
    state.subscribe(() => {
      calls += 1;
    });
    state.chooseDayOption(DayOption.thirty);
    state.chooseDataType('weight');
    expect(calls).toBe(2);
  });
});
