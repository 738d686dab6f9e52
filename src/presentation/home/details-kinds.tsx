import { useEffect, useMemo, useState } from 'react';
import type { DetailsKind } from '../../components/details-kind.ts';
import { Boxes } from '../../core/boxes.ts';
import type { ReadingKind } from '../../core/readings/reading-kinds.ts';
import type { Box } from '../../tovel/index.ts';
import { AddBloodPressure } from '../blood-pressure/view/add-blood-pressure.tsx';
import { BloodPressureListView } from '../blood-pressure/view/blood-pressure-list-view.tsx';
import { checkingPeriods } from '../blood-sugar/model/blood-sugar-model.ts';
import { AddBloodSugar } from '../blood-sugar/view/add-blood-sugar.tsx';
import { BloodSugarListView } from '../blood-sugar/view/blood-sugar-list-view.tsx';
import { AddCholesterol } from '../cholesterol/view/add-cholesterol.tsx';
import { CholesterolListView } from '../cholesterol/view/cholesterol-list-view.tsx';
import { useBoxChangeCount } from '../reading-list/use-box-change-count.ts';
import { AddWeight } from '../weight/view/add-weight.tsx';
import { WeightListView } from '../weight/view/weight-list-view.tsx';
import { newestFirstOfBox } from './newest-first-of-box.ts';

/** The box's readings, newest first, sorted again only when the box changes. */
function useNewestFirst<R extends { readonly date: Date; readonly time: string }>(box: Box<R>): readonly R[] {
  const changeCount = useBoxChangeCount(box);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the count stands for the box's contents
  return useMemo(() => newestFirstOfBox(box), [box, changeCount]);
}

type OnCount = (count: number) => void;

/** Tells the page how many readings its list holds, so that it offers to share only a list with some. */
function useCountReported(count: number, onCount: OnCount): void {
  useEffect(() => onCount(count), [count, onCount]);
}

function BloodSugarDetailsList({
  selectedFilters,
  onCount,
}: {
  selectedFilters: readonly string[];
  onCount: OnCount;
}) {
  const [box] = useState(() => Boxes.getBloodSugarBox());
  const sorted = useNewestFirst(box);
  const records = useMemo(
    // Exact text match: a reading saved without a checking period is hidden by any filter.
    () =>
      selectedFilters.length === 0
        ? sorted
        : sorted.filter((record) => selectedFilters.includes(record.checkingPeriod)),
    [sorted, selectedFilters],
  );
  useCountReported(records.length, onCount);
  return <BloodSugarListView records={records} box={box} />;
}

function WeightDetailsList({ onCount }: { onCount: OnCount }) {
  const [box] = useState(() => Boxes.getWeightBox());
  const records = useNewestFirst(box);
  useCountReported(records.length, onCount);
  return <WeightListView records={records} box={box} />;
}

function BloodPressureDetailsList({ onCount }: { onCount: OnCount }) {
  const [box] = useState(() => Boxes.getBloodPressureBox());
  const records = useNewestFirst(box);
  useCountReported(records.length, onCount);
  return <BloodPressureListView records={records} box={box} />;
}

function CholesterolDetailsList({ onCount }: { onCount: OnCount }) {
  const [box] = useState(() => Boxes.getCholesterolBox());
  const records = useNewestFirst(box);
  useCountReported(records.length, onCount);
  return <CholesterolListView records={records} box={box} />;
}

/** What the details page shows and opens for each kind. */
export const detailsKinds: { readonly [K in ReadingKind]: DetailsKind } = {
  bloodSugar: {
    filterOptions: checkingPeriods,
    list: (selectedFilters, onCount) => (
      <BloodSugarDetailsList selectedFilters={selectedFilters} onCount={onCount} />
    ),
    addForm: () => <AddBloodSugar mode="add" />,
  },
  weight: {
    filterOptions: [],
    list: (_, onCount) => <WeightDetailsList onCount={onCount} />,
    addForm: () => <AddWeight mode="add" />,
  },
  bloodPressure: {
    filterOptions: [],
    list: (_, onCount) => <BloodPressureDetailsList onCount={onCount} />,
    addForm: () => <AddBloodPressure mode="add" />,
  },
  cholesterol: {
    filterOptions: [],
    list: (_, onCount) => <CholesterolDetailsList onCount={onCount} />,
    addForm: () => <AddCholesterol mode="add" />,
  },
};
