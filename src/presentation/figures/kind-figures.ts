import type { ReadingKind } from '../../core/readings/reading-kinds.ts';
import type { ReadingRecords } from '../../core/readings/reading-records.ts';
import type { ShownUnits } from '../../core/readings/shown-units.ts';
import {
  bloodSugarFigures,
  fixedUnitFigures,
  type KindFigures,
  readingsInDays,
  weightFigures,
} from './reading-figures.ts';

/** The figures of one kind over the readings dated from `from` to `to`, both included. */
export function kindFigures(
  kind: ReadingKind,
  records: ReadingRecords,
  from: Date,
  to: Date,
  units: ShownUnits,
): KindFigures {
  switch (kind) {
    case 'bloodSugar':
      return bloodSugarFigures(readingsInDays(records.bloodSugar(), from, to), units.glucose);
    case 'weight':
      return weightFigures(readingsInDays(records.weight(), from, to), units.weight);
    case 'bloodPressure':
      return fixedUnitFigures(kind, readingsInDays(records.bloodPressure(), from, to));
    case 'cholesterol':
      return fixedUnitFigures(kind, readingsInDays(records.cholesterol(), from, to));
  }
}
