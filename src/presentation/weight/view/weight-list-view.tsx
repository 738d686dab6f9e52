import { useState } from 'react';
import { weightChips } from '../../../core/ranges/range-chips.ts';
import { defaultRangeSettings, type RangeSettings } from '../../../core/ranges/range-settings.ts';
import { distanceText, distanceToTarget } from '../../../core/ranges/target-weight.ts';
import { toDecimalText, type WeightUnitLabel, weightText } from '../../../core/utils/units.ts';
import { loadRangeSettings } from '../../../services/load-range-settings.ts';
import { loadWeightUnit } from '../../../services/shown-units.ts';
import { formatListDate } from '../../reading-list/list-date.ts';
import type { ReadingListBox, ReadingListKind } from '../../reading-list/reading-list-kind.ts';
import { ReadingListView } from '../../reading-list/reading-list-view.tsx';
import type { WeightModel } from '../model/weight-model.ts';
import { AddWeight } from './add-weight.tsx';

/** Rows show each weight in `currentUnit`; the search looks at the stored number in its stored unit. */
export function weightListKind(
  currentUnit: WeightUnitLabel,
  settings: RangeSettings = defaultRangeSettings,
): ReadingListKind<WeightModel> {
  const { targetWeight } = settings;
  return {
    picture: 'assets/images/weight.png',
    title: (record) => `${weightText(record.weight, record.unit, currentUnit)} ${currentUnit}`,
    lines: (record) => [formatListDate(record.date)],
    searchTexts: (record) => [
      formatListDate(record.date),
      record.time,
      toDecimalText(record.weight),
      record.note,
    ],
    deleteQuestion: 'Are you sure you want to delete this weight entry?',
    editForm: (record) => <AddWeight mode="edit" record={record} recordKey={record.id} />,
    chips: (record) => weightChips(record, currentUnit, settings),
    rangeNotes: (record) =>
      targetWeight ? [distanceText(distanceToTarget(record, targetWeight, currentUnit), currentUnit)] : [],
  };
}

export interface WeightListViewProps {
  records: readonly WeightModel[];
  box: ReadingListBox;
}

/**
 * The unit and the range settings are read once, when the view is first shown; a list opened later
 * shows a new choice.
 */
export function WeightListView({ records, box }: WeightListViewProps) {
  const [kind] = useState(() => weightListKind(loadWeightUnit(), loadRangeSettings()));
  return <ReadingListView records={records} box={box} kind={kind} />;
}
