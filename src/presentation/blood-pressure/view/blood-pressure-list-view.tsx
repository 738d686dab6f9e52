import { useState } from 'react';
import { bloodPressureChips } from '../../../core/ranges/range-chips.ts';
import { loadRangeSettings } from '../../../services/load-range-settings.ts';
import { formatListDate } from '../../reading-list/list-date.ts';
import type { ReadingListBox, ReadingListKind } from '../../reading-list/reading-list-kind.ts';
import { ReadingListView } from '../../reading-list/reading-list-view.tsx';
import type { BloodPressureModel } from '../model/blood-pressure-model.ts';
import { AddBloodPressure } from './add-blood-pressure.tsx';

export const bloodPressureListKind: ReadingListKind<BloodPressureModel> = {
  picture: 'assets/images/bp.png',
  title: (record) => `Systolic: ${record.systolic} / Diastolic: ${record.diastolic}`,
  lines: (record) => [`Pulse: ${record.pulse}`, formatListDate(record.date)],
  searchTexts: (record) => [
    formatListDate(record.date),
    record.time,
    String(record.systolic),
    String(record.diastolic),
    String(record.pulse),
    record.note,
  ],
  deleteQuestion: 'Are you sure you want to delete this item?',
  editForm: (record) => <AddBloodPressure mode="edit" record={record} recordKey={record.id} />,
};

export interface BloodPressureListViewProps {
  records: readonly BloodPressureModel[];
  box: ReadingListBox;
}

/** The blood pressure readings given, newest first as the details screen orders them. */
/** The range settings are read once, when the view is first shown, as the units are. */
export function BloodPressureListView({ records, box }: BloodPressureListViewProps) {
  const [kind] = useState((): ReadingListKind<BloodPressureModel> => {
    const settings = loadRangeSettings();
    return { ...bloodPressureListKind, chips: (record) => bloodPressureChips(record, settings) };
  });
  return <ReadingListView records={records} box={box} kind={kind} />;
}
