import { cholesterolChips } from '../../../core/ranges/range-chips.ts';
import { formatListDate } from '../../reading-list/list-date.ts';
import type { ReadingListBox, ReadingListKind } from '../../reading-list/reading-list-kind.ts';
import { ReadingListView } from '../../reading-list/reading-list-view.tsx';
import type { CholesterolModel } from '../model/cholesterol-model.ts';
import { AddCholesterol } from './add-cholesterol.tsx';

/** The stored `total` is neither shown nor searched: it is the form's sum of the other three. */
export const cholesterolListKind: ReadingListKind<CholesterolModel> = {
  picture: 'assets/images/cholestrol.png',
  title: (record) => `LDL: ${record.ldl} / HDL: ${record.hdl} / Tri: ${record.triglycerides}`,
  lines: (record) => [formatListDate(record.date)],
  searchTexts: (record) => [
    formatListDate(record.date),
    record.time,
    String(record.ldl),
    String(record.hdl),
    String(record.triglycerides),
    record.note,
  ],
  deleteQuestion: 'Are you sure you want to delete this item?',
  editForm: (record) => <AddCholesterol mode="edit" record={record} recordKey={record.id} />,
  chips: cholesterolChips,
};

export interface CholesterolListViewProps {
  records: readonly CholesterolModel[];
  box: ReadingListBox;
}

export function CholesterolListView({ records, box }: CholesterolListViewProps) {
  return <ReadingListView records={records} box={box} kind={cholesterolListKind} />;
}
