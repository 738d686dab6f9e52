import { dayPartIndex, dayParts } from '../../core/ranges/day-parts.ts';
import {
  bloodPressureTallies,
  bloodSugarTallies,
  cholesterolTallies,
  type RangeTally,
  weightTallies,
} from '../../core/ranges/range-counts.ts';
import type { RangeSettings } from '../../core/ranges/range-settings.ts';
import type { ReadingKind, ReadingOf } from '../../core/readings/reading-kinds.ts';
import { readingMoment } from '../../core/readings/reading-moment.ts';
import type { BloodGlucoseUnit } from '../../core/utils/units.ts';
import type { BloodSugarModel } from '../blood-sugar/model/blood-sugar-model.ts';
import { bloodSugarInUnit } from '../trend-chart/point-selection.ts';
import { type FigureRow, figureRow } from './reading-figures.ts';

/** Each kind's readings counted per range, by the user's range settings. */
export const rangeTallies: {
  readonly [K in ReadingKind]: (records: readonly ReadingOf[K][], settings: RangeSettings) => RangeTally[];
} = {
  bloodSugar: bloodSugarTallies,
  weight: weightTallies,
  bloodPressure: bloodPressureTallies,
  cholesterol: (records) => cholesterolTallies(records),
};

/**
 * The level by part of the day the user gave (its day and time text), for each part that has
 * readings, each level converted as the list shows it.
 */
export function dayPartRows(records: readonly BloodSugarModel[], unit: BloodGlucoseUnit): FigureRow[] {
  const byPart: number[][] = dayParts.map(() => []);
  for (const record of records) {
    byPart[dayPartIndex(readingMoment(record).getHours())]?.push(
      bloodSugarInUnit(record.level, record.unit, unit),
    );
  }
  return dayParts.flatMap((part, index) => {
    const levels = byPart[index] ?? [];
    return levels.length === 0 ? [] : [figureRow(part.label, levels, 1)];
  });
}
