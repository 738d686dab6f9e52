import type { RangeSettings } from '../../core/ranges/range-settings.ts';
import type { ReadingKind } from '../../core/readings/reading-kinds.ts';
import type { ReadingRecords } from '../../core/readings/reading-records.ts';
import type { ShownUnits } from '../../core/readings/shown-units.ts';
import { dayPartRows, rangeTallies } from './range-figures.ts';
import {
  bloodSugarFigures,
  fixedUnitFigures,
  type KindFigures,
  readingsInDays,
  shownLevels,
  weightFigures,
} from './reading-figures.ts';

/**
 * The figures of one kind over the readings dated from `from` to `to`, both included, with the
 * share of them in each range (none when no reading lies in the days).
 */
export function kindFigures(
  kind: ReadingKind,
  records: ReadingRecords,
  from: Date,
  to: Date,
  units: ShownUnits,
  ranges: RangeSettings,
): KindFigures {
  const withRanges = (figures: KindFigures, tallies: KindFigures['ranges']): KindFigures =>
    figures.rows.length === 0 || !tallies || tallies.length === 0 ? figures : { ...figures, ranges: tallies };
  switch (kind) {
    case 'bloodSugar': {
      const readings = readingsInDays(records.bloodSugar(), from, to);
      const levels = shownLevels(readings, units.glucose);
      const figures = withRanges(
        bloodSugarFigures(readings, units.glucose, levels),
        rangeTallies.bloodSugar(readings, ranges),
      );
      return figures.rows.length === 0 ? figures : { ...figures, dayParts: dayPartRows(readings, levels) };
    }
    case 'weight': {
      const readings = readingsInDays(records.weight(), from, to);
      return withRanges(weightFigures(readings, units.weight), rangeTallies.weight(readings, ranges));
    }
    case 'bloodPressure': {
      const readings = readingsInDays(records.bloodPressure(), from, to);
      return withRanges(fixedUnitFigures(kind, readings), rangeTallies.bloodPressure(readings, ranges));
    }
    case 'cholesterol': {
      const readings = readingsInDays(records.cholesterol(), from, to);
      return withRanges(fixedUnitFigures(kind, readings), rangeTallies.cholesterol(readings, ranges));
    }
  }
}
