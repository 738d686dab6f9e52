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
import { parseTime } from '../../core/utils/format-time.ts';
import type { BloodSugarModel } from '../blood-sugar/model/blood-sugar-model.ts';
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
 * The level by part of the day the user gave (the time text's hour where it reads, else the date's,
 * as a reading's moment is), for each part that has readings; `levels` are the readings' levels as
 * listed, in the same order.
 */
export function dayPartRows(records: readonly BloodSugarModel[], levels: readonly number[]): FigureRow[] {
  const byPart: number[][] = dayParts.map(() => []);
  records.forEach((record, index) => {
    const level = levels[index];
    if (level === undefined) return;
    const hour = parseTime(record.time)?.hour ?? record.date.getHours();
    byPart[dayPartIndex(hour)]?.push(level);
  });
  return dayParts.flatMap((part, index) => {
    const partLevels = byPart[index] ?? [];
    return partLevels.length === 0 ? [] : [figureRow(part.label, partLevels, 1)];
  });
}
