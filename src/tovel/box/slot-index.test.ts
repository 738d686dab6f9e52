import { describe, expect, it } from 'vitest';
import { seededRandom } from '../testing/seeded-random.ts';
import { SlotIndex } from './slot-index.ts';

describe('SlotIndex', () => {
  // A handful of keys at a time keep the table at its smallest, where probes run past its end and
  // removals move entries back across it; the wide ones are readings' keys; the rest are keys the
  // table does not take.
  it.each([
    ['a handful of keys', (random: () => number) => Math.floor(random() * 10) * 104_729],
    ['crowded integers', (random: () => number) => Math.floor(random() * 40)],
    ['readings’ keys', (random: () => number) => Math.floor(random() * 1_000_000_000)],
    [
      'integers, texts and numbers outside 32 bits',
      (random: () => number) =>
        [Math.floor(random() * 60), `k${Math.floor(random() * 20)}`, -1, 2 ** 32, 1.5, 0xffffffff][
          Math.floor(random() * 6)
        ] as number | string,
    ],
  ])('agrees with a Map under adds and deletes (%s)', (_, nextKey) => {
    for (let seed = 1; seed <= 8; seed++) {
      const random = seededRandom(seed);
      const index = new SlotIndex<number | string>();
      const model = new Map<number | string, number>();
      for (let step = 1; step <= 2000; step++) {
        const key = nextKey(random);
        if (random() < 0.6) {
          expect(index.addIfAbsent(key, step)).toBe(model.get(key));
          if (!model.has(key)) model.set(key, step);
        } else {
          index.delete(key);
          model.delete(key);
        }
        expect(index.get(key)).toBe(model.get(key));
        expect(index.size).toBe(model.size);
      }
      for (const [key, slot] of model) expect(index.get(key)).toBe(slot);
      for (let key = 0; key < 60; key++) expect(index.has(key)).toBe(model.has(key));
    }
  });

  it('tells 0 from a missing key and -0 from nothing', () => {
    const index = new SlotIndex<number>();
    expect(index.get(0)).toBeUndefined();
    expect(index.addIfAbsent(0, 7)).toBeUndefined();
    expect(index.get(-0)).toBe(7);
    index.delete(0);
    expect(index.has(0)).toBe(false);
  });
});
