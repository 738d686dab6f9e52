import { useState } from 'react';
import { bloodSugarChips } from '../../../core/ranges/range-chips.ts';
import { defaultRangeSettings, type RangeSettings } from '../../../core/ranges/range-settings.ts';
import { type BloodGlucoseUnit, bloodSugarText, toDecimalText } from '../../../core/utils/units.ts';
import { loadRangeSettings } from '../../../services/load-range-settings.ts';
import { loadBloodGlucoseUnit } from '../../../services/shown-units.ts';
import { formatListDate } from '../../reading-list/list-date.ts';
import type { ReadingListBox, ReadingListKind } from '../../reading-list/reading-list-kind.ts';
import { ReadingListView } from '../../reading-list/reading-list-view.tsx';
import type { BloodSugarModel } from '../model/blood-sugar-model.ts';
import { AddBloodSugar } from './add-blood-sugar.tsx';

/**
 * Rows show each level in `currentUnit`, converted where it was stored in the other unit; the
 * search looks at the stored number in its stored unit, so 99 does not find a row showing 99.0
 * that was stored as 5.5 mmol/L.
 */
export function bloodSugarListKind(
  currentUnit: BloodGlucoseUnit,
  settings: RangeSettings = defaultRangeSettings,
): ReadingListKind<BloodSugarModel> {
  return {
    picture: 'assets/images/blood.png',
    title: (record) => `${bloodSugarText(record.level, record.unit, currentUnit)} ${currentUnit}`,
    lines: (record) => [formatListDate(record.date), record.checkingPeriod],
    searchTexts: (record) => [
      formatListDate(record.date),
      record.time,
      record.checkingPeriod,
      toDecimalText(record.level),
      record.note,
    ],
    deleteQuestion: 'Are you sure you want to delete this item?',
    editForm: (record) => <AddBloodSugar mode="edit" record={record} recordKey={record.id} />,
    chips: (record) => bloodSugarChips(record, currentUnit, settings),
  };
}

export interface BloodSugarListViewProps {
  records: readonly BloodSugarModel[];
  box: ReadingListBox;
}

/**
 * The unit and the range settings are read once, when the view is first shown; a list opened later
 * shows a new choice.
 */
export function BloodSugarListView({ records, box }: BloodSugarListViewProps) {
  const [kind] = useState(() => bloodSugarListKind(loadBloodGlucoseUnit(), loadRangeSettings()));
  return <ReadingListView records={records} box={box} kind={kind} />;
}
