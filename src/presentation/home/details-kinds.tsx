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

/**
 * The box's readings, newest first, sorted again only when the box changes; only the first `few`
 * where given.
 */
function useNewestFirst<R extends { readonly date: Date; readonly time: string }>(
  box: Box<R>,
  few: number | undefined,
): readonly R[] {
  const changeCount = useBoxChangeCount(box);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the count stands for the box's contents
  return useMemo(() => {
    const sorted = newestFirstOfBox(box);
    return few === undefined ? sorted : sorted.slice(0, few);
  }, [box, changeCount, few]);
}

type OnCount = (count: number) => void;

/** A kind's list; drawn ahead off the page, its first `few` readings only. */
interface ListProps {
  onCount: OnCount;
  few: number | undefined;
}

/** Tells the page how many readings its list holds, so that it offers to share only a list with some. */
function useCountReported(count: number, onCount: OnCount): void {
  useEffect(() => onCount(count), [count, onCount]);
}

function BloodSugarDetailsList({
  selectedFilters,
  onCount,
  few,
}: ListProps & { selectedFilters: readonly string[] }) {
  const [box] = useState(() => Boxes.getBloodSugarBox());
  const sorted = useNewestFirst(box, few);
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

function WeightDetailsList({ onCount, few }: ListProps) {
  const [box] = useState(() => Boxes.getWeightBox());
  const records = useNewestFirst(box, few);
  useCountReported(records.length, onCount);
  return <WeightListView records={records} box={box} />;
}

function BloodPressureDetailsList({ onCount, few }: ListProps) {
  const [box] = useState(() => Boxes.getBloodPressureBox());
  const records = useNewestFirst(box, few);
  useCountReported(records.length, onCount);
  return <BloodPressureListView records={records} box={box} />;
}

function CholesterolDetailsList({ onCount, few }: ListProps) {
  const [box] = useState(() => Boxes.getCholesterolBox());
  const records = useNewestFirst(box, few);
  useCountReported(records.length, onCount);
  return <CholesterolListView records={records} box={box} />;
}

/** What the details page shows and opens for each kind; each list only its first `few` where given. */
function detailsKindsOf(few?: number): { readonly [K in ReadingKind]: DetailsKind } {
  return {
    bloodSugar: {
      filterOptions: checkingPeriods,
      list: (selectedFilters, onCount) => (
        <BloodSugarDetailsList selectedFilters={selectedFilters} onCount={onCount} few={few} />
      ),
      addForm: () => <AddBloodSugar mode="add" />,
    },
    weight: {
      filterOptions: [],
      list: (_, onCount) => <WeightDetailsList onCount={onCount} few={few} />,
      addForm: () => <AddWeight mode="add" />,
    },
    bloodPressure: {
      filterOptions: [],
      list: (_, onCount) => <BloodPressureDetailsList onCount={onCount} few={few} />,
      addForm: () => <AddBloodPressure mode="add" />,
    },
    cholesterol: {
      filterOptions: [],
      list: (_, onCount) => <CholesterolDetailsList onCount={onCount} few={few} />,
      addForm: () => <AddCholesterol mode="add" />,
    },
  };
}

/** What the details page shows and opens for each kind. */
export const detailsKinds = detailsKindsOf();

/**
 * The same with only a few readings in each list: the screens drawn ahead off the page, whose
 * code is run and styles inserted by a few rows as well as by years of them, which would leave
 * the garbage collector tens of thousands of rows' layout to clear.
 */
export const detailsKindsDrawnAhead = detailsKindsOf(8);
