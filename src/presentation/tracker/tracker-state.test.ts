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
  it('starts on the last 7 days whole, today the last, blood sugar, with the units read from the preferences', () => {
    const state = makeState({}, { weight: 'Kilograms', glucose: 'mmol/L' });
    expect(state).toMatchObject({
      selectedDayOption: DayOption.seven,
      selectedDataType: 'bloodSugar',
      selectedDataTypeLabel: 'Blood Sugar',
      startDateController: '2024-06-02',
      endDateController: '2024-06-08',
      glucoseUnitLabel: 'mmol/L',
      weightUnitLabel: 'kg',
    });
    expect(state.startDate).toEqual(new Date(2024, 5, 2));
    expect(state.endDate).toEqual(new Date(2024, 5, 8, 23, 59, 59, 999));
    expect(state.chartIdentity()).toBe('bloodSugarChart_2024-06-02_2024-06-08');
  });

  it('reads a preference it does not know as mg/dL, as the entry form and the list do', () => {
    expect(makeState({}, { weight: 'Pounds', glucose: 'mmol/l' }).glucoseUnitLabel).toBe('mg/dL');
  });

  it.each([
    [DayOption.fourteen, new Date(2024, 4, 26)],
    [DayOption.ninety, new Date(2024, 2, 11)],
  ])('%s starts at the midnight that begins its first day', (option, start) => {
    const state = makeState();
    state.chooseDayOption(option);
    expect(state.startDate).toEqual(start);
  });

  // Its first day whole, from midnight, and today whole, to its last minute; the day before is out.
  it('covers a preset first and last day whole', () => {
    const state = makeState({
      bloodPressure: [
        bloodPressure({ id: 1, pulse: 61, date: new Date(2024, 5, 1), time: '11:59 PM' }),
        bloodPressure({ id: 2, pulse: 62, date: new Date(2024, 5, 2), time: '12:00 AM' }),
        bloodPressure({ id: 3, pulse: 63, date: new Date(2024, 5, 2, 7), time: '07:00 AM' }),
        bloodPressure({ id: 4, pulse: 64, date: new Date(2024, 5, 8, 9, 15), time: '11:45 PM' }),
      ],
    });
    state.chooseDataType('bloodPressure');
    expect(state.bloodPressureDataList.map((point) => point.pulse)).toEqual([62, 63, 64]);
    expect(state.figures().rows.find((row) => row.label === 'Pulse')?.count).toBe(3);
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
    expect(state).toMatchObject({ startDateController: '2024-06-02', endDateController: '2024-06-08' });
    expect({ startDate: state.startDate, endDate: state.endDate, list: state.bloodSugarDataList }).toEqual(
      before,
    );
    expect(state.bloodSugarDataList).toBe(before.list);
  });

  it('takes a picked end day whole: its readings after midnight are in, and so are its figures', () => {
    const state = makeState({
      weight: [
        weight({ id: 1, weight: 80, date: new Date(2024, 5, 5) }),
        weight({ id: 2, weight: 81, date: new Date(2024, 5, 5, 7), time: '07:00 AM' }),
        weight({ id: 3, weight: 82, date: new Date(2024, 5, 6), time: '12:00 AM' }),
      ],
    });
    state.chooseDayOption(DayOption.custom);
    state.chooseDataType('weight');
    state.applyEndDate(new Date(2024, 5, 5, 16, 45));
    expect(state.endDate).toEqual(new Date(2024, 5, 5, 23, 59, 59, 999));
    expect(state.endDateController).toBe('2024-06-05');
    expect(state.weightDataList.map((point) => point.weight)).toEqual([176.37, 178.57]);
    expect(state.figures().rows[0]?.count).toBe(2);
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
    ['weight', 'Weight', 'weightChart_2024-06-02_2024-06-08'],
    ['bloodPressure', 'Blood Pressure', 'BloodPressureChart2024-06-02_2024-06-08'],
    ['cholesterol', 'Cholesterol', 'cholesterolChart_2024-06-02_2024-06-08'],
  ] as const)('names the chart of %s', (type, label, identity) => {
    const state = makeState();
    state.chooseDataType(type);
    expect(state.selectedDataTypeLabel).toBe(label);
    expect(state.chartIdentity()).toBe(identity);
  });

  it('makes a new chart when a new selection keeps both field texts, and none for the day already held', () => {
    const state = makeState();
    state.chooseDayOption(DayOption.custom);
    const key = state.chartKey();
    state.applyEndDate(new Date(2024, 5, 8, 18));
    expect(state.chartKey()).toBe(key);
    state.chooseDataType('bloodSugar');
    expect(state.chartIdentity()).toBe('bloodSugarChart_2024-06-02_2024-06-08');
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
