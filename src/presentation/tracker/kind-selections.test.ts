import { describe, expect, it } from 'vitest';
import { defaultRangeSettings } from '../../core/ranges/range-settings.ts';
import type { ReadingKind } from '../../core/readings/reading-kinds.ts';
import type { ReadingRecords } from '../../core/readings/reading-records.ts';
import { bloodSugar, weight } from '../../testing/tracker-records.ts';
import { openMemoryBox } from '../../tovel/testing/index.ts';
import type { BloodSugarModel } from '../blood-sugar/model/blood-sugar-model.ts';
import type { WeightModel } from '../weight/model/weight-model.ts';
import { freshSelections, keptSelections } from './kind-selections.ts';
import { boxRevisions } from './reading-revisions.ts';

const june = { startDate: new Date(2024, 5, 1), endDate: new Date(2024, 5, 7, 23, 59, 59, 999) };
const shown = { units: { glucose: 'mg/dL', weight: 'kg' }, rangeSettings: defaultRangeSettings } as const;

function source(sugar: BloodSugarModel[], weights: WeightModel[] = []): ReadingRecords {
  return { bloodSugar: () => sugar, weight: () => weights, bloodPressure: () => [], cholesterol: () => [] };
}

describe('keptSelections', () => {
  it('keeps a selection while its kind is unchanged, the same as one made afresh, and drops it on a change', () => {
    const sugar = [bloodSugar({ id: 1, level: 101, date: new Date(2024, 5, 2) })];
    const revisions: Record<ReadingKind, string> = {
      bloodSugar: '1',
      weight: '1',
      bloodPressure: '1',
      cholesterol: '1',
    };
    const records = source(sugar, [weight({ id: 2, weight: 70, date: new Date(2024, 5, 3) })]);
    const kept = keptSelections(records, (kind) => revisions[kind]);

    const first = kept('bloodSugar', june, shown);
    expect(first).toEqual(freshSelections(records)('bloodSugar', june, shown));
    expect(kept('bloodSugar', { ...june }, { ...shown })).toBe(first);

    // A reading saved since: the kind's revision moves on and its selection is made again.
    sugar.push(bloodSugar({ id: 3, level: 140, date: new Date(2024, 5, 4) }));
    const weightBefore = kept('weight', june, shown);
    revisions.bloodSugar = '2';
    expect(kept('bloodSugar', june, shown).points.map((point) => point.level)).toEqual([101, 140]);
    expect(kept('weight', june, shown)).toBe(weightBefore);
    // Another unit is another selection.
    expect(
      kept('weight', june, { ...shown, units: { ...shown.units, weight: 'lbs' } }).points[0]?.weight,
    ).toBe(154.32);
  });

  it('selects a range within one already selected from its readings, without walking the box', () => {
    const sugar = [1, 3, 5, 8].map((day) =>
      bloodSugar({ id: day, level: 100 + day, date: new Date(2024, 5, day) }),
    );
    let walks = 0;
    const records: ReadingRecords = {
      ...source(sugar),
      bloodSugar: () => {
        walks += 1;
        return sugar;
      },
    };
    const kept = keptSelections(records, () => '1');
    kept('bloodSugar', { startDate: new Date(2024, 4, 31), endDate: new Date(2024, 5, 9) }, shown);
    const within = kept('bloodSugar', june, shown);
    expect(walks).toBe(1);
    expect(within).toEqual(freshSelections(source(sugar))('bloodSugar', june, shown));
    expect(within.points.map((point) => point.level)).toEqual([101, 103, 105]);
  });
});

describe('boxRevisions', () => {
  it('moves on when the box changes, and when another box takes its place', async () => {
    const { box } = await openMemoryBox<number>();
    const { box: replacement } = await openMemoryBox<number>();
    let open = box;
    const revisionOf = boxRevisions(() => open);
    const first = revisionOf('weight');
    expect(revisionOf('weight')).toBe(first);

    await box.put(1, 70);
    const afterPut = revisionOf('weight');
    expect(afterPut).not.toBe(first);
    // A value replaced keeps the length; the revision moves on as soon as the change is applied.
    const replaced = box.put(1, 71);
    expect(revisionOf('weight')).not.toBe(afterPut);
    await replaced;

    const beforeRestore = revisionOf('weight');
    open = replacement;
    expect(revisionOf('weight')).not.toBe(beforeRestore);
  });
});
