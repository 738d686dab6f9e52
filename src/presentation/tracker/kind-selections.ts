import type { ReadingKind } from '../../core/readings/reading-kinds.ts';
import type { ReadingRecords } from '../../core/readings/reading-records.ts';
import type { DateRange } from '../trend-chart/point-selection.ts';
import { type KindSelection, type ShownAs, selectKind } from './kind-selection.ts';
import type { ReadingRevisions } from './reading-revisions.ts';

/** Where the tracker's selections come from: made on each question, or kept (see `keptSelections`). */
export type KindSelections = <K extends ReadingKind>(
  kind: K,
  range: DateRange,
  shown: ShownAs,
) => KindSelection<K>;

/** Every selection made afresh from the readings as they are at that moment. */
export function freshSelections(records: ReadingRecords): KindSelections {
  return (kind, range, shown) => selectKind(kind, records, range, shown);
}

function covers(wider: DateRange, range: DateRange): boolean {
  return (
    wider.startDate.getTime() <= range.startDate.getTime() &&
    wider.endDate.getTime() >= range.endDate.getTime()
  );
}

/** The most selections kept of one kind: the five presets and a custom range. */
const keptPerKind = 6;

/**
 * Selections kept while their kind's readings stay as they were, so one made ahead, in an idle
 * moment, is there when the tap that shows it comes. A change to a kind's box drops its selections.
 */
export function keptSelections(records: ReadingRecords, revisions: ReadingRevisions): KindSelections {
  const kept = new Map<ReadingKind, { revision: string; byRange: Map<string, KindSelection<ReadingKind>> }>();
  return <K extends ReadingKind>(kind: K, range: DateRange, shown: ShownAs): KindSelection<K> => {
    const revision = revisions(kind);
    let ofKind = kept.get(kind);
    if (ofKind?.revision !== revision) {
      ofKind = { revision, byRange: new Map() };
      kept.set(kind, ofKind);
    }
    const key = JSON.stringify([range.startDate.getTime(), range.endDate.getTime(), shown]);
    const found = ofKind.byRange.get(key);
    if (found) {
      // The newest used last, so the one dropped when full is the least recently used.
      ofKind.byRange.delete(key);
      ofKind.byRange.set(key, found);
      return found as KindSelection<K>;
    }
    // Within a wider range already selected (a preset inside 90 days), its readings are walked
    // instead of the whole box: the same readings in the same order, a fraction of the walk.
    const wider = [...ofKind.byRange.values()].find((selection) => covers(selection.range, range));
    const from: ReadingRecords = wider ? { ...records, [kind]: () => wider.records } : records;
    const made = selectKind(kind, from, range, shown);
    ofKind.byRange.set(key, made);
    if (ofKind.byRange.size > keptPerKind) {
      const oldest = ofKind.byRange.keys().next().value;
      if (oldest !== undefined) ofKind.byRange.delete(oldest);
    }
    return made;
  };
}
