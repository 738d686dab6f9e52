import type { RangeSettings } from '../../core/ranges/range-settings.ts';
import { readingRangeWords } from '../../core/ranges/reading-chips.ts';
import type { ReadingKind, ReadingOf } from '../../core/readings/reading-kinds.ts';
import type { ReadingRecords } from '../../core/readings/reading-records.ts';
import type { ShownUnits } from '../../core/readings/shown-units.ts';
import { kindFigures } from '../figures/kind-figures.ts';
import { type KindFigures, readingsInDays } from '../figures/reading-figures.ts';
import type {
  BloodPressureDataModel,
  BloodSugarDataModel,
  CholesterolDataModel,
  WeightDataModel,
} from '../trend-chart/data-models.ts';
import {
  type DateRange,
  selectBloodPressurePoints,
  selectBloodSugarPoints,
  selectCholesterolPoints,
  selectWeightPoints,
} from '../trend-chart/point-selection.ts';

/** The chart's points of each kind. */
export interface PointsOf {
  bloodSugar: BloodSugarDataModel;
  weight: WeightDataModel;
  bloodPressure: BloodPressureDataModel;
  cholesterol: CholesterolDataModel;
}

/** What the tracker shows of one kind over one range: the chart's points and the figures under it. */
export interface KindSelection<K extends ReadingKind> {
  readonly range: DateRange;
  /** The kind's readings within the range, in their box's order. */
  readonly records: readonly ReadingOf[K][];
  readonly points: PointsOf[K][];
  readonly figures: KindFigures;
}

/** How the tracker shows values: the units and the range settings read with them. */
export interface ShownAs {
  readonly units: ShownUnits;
  readonly rangeSettings: RangeSettings;
}

type PointSelection<K extends ReadingKind> = (
  records: readonly ReadingOf[K][],
  range: DateRange,
  shown: ShownAs,
) => PointsOf[K][];

const pointsOf: { readonly [K in ReadingKind]: PointSelection<K> } = {
  bloodSugar: (records, range, { units, rangeSettings }) =>
    selectBloodSugarPoints(records, range, units.glucose, (record) =>
      readingRangeWords.bloodSugar(record, rangeSettings),
    ),
  weight: (records, range, { units, rangeSettings }) =>
    selectWeightPoints(records, range, units.weight, (record) =>
      readingRangeWords.weight(record, rangeSettings),
    ),
  bloodPressure: (records, range, { rangeSettings }) =>
    selectBloodPressurePoints(records, range, (record) =>
      readingRangeWords.bloodPressure(record, rangeSettings),
    ),
  cholesterol: (records, range, { rangeSettings }) =>
    selectCholesterolPoints(records, range, (record) => readingRangeWords.cholesterol(record, rangeSettings)),
};

/**
 * Selects one kind over the range from its readings as `records` gives them now: the box is walked
 * once, and the points and the figures both start from the readings within the range. Readings of a
 * wider range, in the box's order, serve as well as the whole box and are fewer to walk.
 */
export function selectKind<K extends ReadingKind>(
  kind: K,
  records: ReadingRecords,
  range: DateRange,
  shown: ShownAs,
): KindSelection<K> {
  const inRange = readingsInDays(records[kind](), range.startDate, range.endDate);
  const only: ReadingRecords = { ...records, [kind]: () => inRange };
  const points: PointSelection<K> = pointsOf[kind];
  return {
    range,
    records: inRange,
    points: points(inRange, range, shown),
    figures: kindFigures(kind, only, range.startDate, range.endDate, shown.units, shown.rangeSettings),
  };
}
