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
export function BloodPressureListView({ records, box }: BloodPressureListViewProps) {
  return <ReadingListView records={records} box={box} kind={bloodPressureListKind} />;
}
