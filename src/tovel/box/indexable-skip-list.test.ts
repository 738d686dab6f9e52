import { describe, expect, it } from 'vitest';
import type { TovelKey } from '../binary/frame.ts';
import { seededRandom } from '../testing/seeded-random.ts';
import { IndexableSkipList } from './indexable-skip-list.ts';
import { defaultKeyComparator } from './key-comparator.ts';

describe('defaultKeyComparator', () => {
  it.each<[TovelKey, TovelKey, number]>([
    [2, 10, -1],
    [10, 2, 1],
    [7, 7, 0],
    [4294967295, 'a', -1],
    ['', 0, 1],
    ['a', 'b', -1],
    ['ab', 'a', 1],
    ['a', 'a', 0],
    ['Z', 'a', -1],
    // UTF-16 code units, not code points: U+FFFF sorts after the surrogate pair of U+1F600.
    ['\uffff', '\u{1f600}', 1],
  ])('compares %j with %j', (a, b, sign) => {
    expect(Math.sign(defaultKeyComparator(a, b))).toBe(sign);
  });
});

describe('IndexableSkipList', () => {
  it.each([
    [1, 'random'],
    [2, 'random'],
    [42, 'random'],
    [2024, 'random'],
    [3, 'ascending'],
    [99, 'ascending'],
  ] as const)('matches a sorted array under inserts and deletes (seed %i, %s keys)', (seed, keyOrder) => {
    const random = seededRandom(seed);
    // Ascending keys mostly append, as time-based reading ids do, with deletions near the end.
    let top = 0;
    const nextKey = (): TovelKey => {
      if (keyOrder === 'ascending') return random() < 0.7 ? ++top : top - Math.floor(random() * 3);
      return random() < 0.8 ? Math.floor(random() * 500) : `k${Math.floor(random() * 50)}`;
    };
    const list = new IndexableSkipList<TovelKey, number>(defaultKeyComparator, seededRandom(seed + 1));
    const model = new Map<TovelKey, number>();

    for (let step = 0; step < 4000; step++) {
      const key = nextKey();
      const heightBefore = list.height;
      if (random() < 0.65) {
        const lengthBefore = list.length;
        expect(list.insert(key, step)).toBe(model.get(key));
        model.set(key, step);
        // Height grows by at most one per insertion, and only when a node is added.
        expect(list.height - heightBefore).toBeLessThanOrEqual(list.length > lengthBefore ? 1 : 0);
      } else {
        expect(list.delete(key)).toBe(model.get(key));
        model.delete(key);
        expect(list.height).toBeLessThanOrEqual(heightBefore);
      }
      expect(list.height).toBeGreaterThanOrEqual(1);
      expect(list.height).toBeLessThanOrEqual(12);
      expect(list.length).toBe(model.size);
    }

    const sorted = [...model.entries()].sort(([a], [b]) => defaultKeyComparator(a, b));
    expect([...list.entries()]).toEqual(sorted);
    for (const [key, value] of sorted) expect(list.get(key)).toBe(value);
    expect(list.get(-1)).toBeUndefined();
    expect(list.has('missing')).toBe(false);
  });

  it('replaces a present key in place and keeps its position', () => {
    const list = new IndexableSkipList<TovelKey, string>(defaultKeyComparator, seededRandom(7));
    for (const key of [10, 2, 'a']) list.insert(key, `v${key}`);
    expect(list.insert(2, 'new')).toBe('v2');
    expect([...list.entries()]).toEqual([
      [2, 'new'],
      [10, 'v10'],
      ['a', 'va'],
    ]);
    expect(list.length).toBe(3);
  });

  it('goes on past an entry removed while an iteration stands on it', () => {
    const list = new IndexableSkipList<number, number>(defaultKeyComparator, seededRandom(4));
    for (const key of [1, 2, 3, 4, 5]) list.insert(key, key);
    const keys = list.keys();
    const seen = [keys.next().value, keys.next().value];
    list.delete(2);
    seen.push(...keys);
    expect(seen).toEqual([1, 2, 3, 4, 5]);
    expect([...list.keys()]).toEqual([1, 3, 4, 5]);
  });

  it('reuses the places of removed entries and keeps every level in order', () => {
    const list = new IndexableSkipList<number, number>(defaultKeyComparator, seededRandom(9));
    for (let round = 0; round < 5; round++) {
      for (let key = 0; key < 300; key++) list.insert((key * 7919 + round) % 1000, round);
      for (let key = 0; key < 1000; key += 2) list.delete(key);
    }
    const keys = [...list.keys()];
    expect(keys).toEqual([...keys].sort((a, b) => a - b));
    expect(list.length).toBe(keys.length);
    for (const key of keys) expect(list.has(key)).toBe(true);
  });

  it('caps the height at 12 even when every coin says "up"', () => {
    const list = new IndexableSkipList<number, number>(
      (a, b) => a - b,
      () => 0,
    );
    for (let i = 0; i < 40; i++) list.insert(i, i);
    expect(list.height).toBe(12);
    expect([...list.keys()]).toEqual(Array.from({ length: 40 }, (_, i) => i));
  });

  it('lowers the height when the only node of the top level goes', () => {
    // The first node is drawn tall, so the height reaches 2; every later coin keeps nodes at level 0.
    const coins = [0, 0.9];
    const list = new IndexableSkipList<number, number>(
      (a, b) => a - b,
      () => coins.shift() ?? 0.9,
    );
    list.insert(5, 5);
    list.insert(6, 6);
    list.insert(7, 7);
    expect(list.height).toBe(2);
    list.delete(6);
    expect(list.height).toBe(2);
    list.delete(5);
    expect(list.height).toBe(1);
    expect([...list.keys()]).toEqual([7]);
  });
});

describe('IndexableSkipList bulk load', () => {
  /**
   * Wrapped ascending runs, as reading ids lie in a box file, with texts among them; or keys that
   * only ascend (with repeats, which replace), as a file of one run holds them.
   */
  function fileKeys(random: () => number, order: 'wrapped' | 'ascending'): TovelKey[] {
    return Array.from({ length: 3000 }, (_, i) => {
      if (order === 'ascending') return Math.floor(i / 2);
      return random() < 0.05
        ? `k${Math.floor(random() * 40)}`
        : (i * 977 + Math.floor(random() * 50)) % 20_000;
    });
  }

  it.each([
    [1, 'wrapped'],
    [2, 'wrapped'],
    [3, 'ascending'],
  ] as const)(
    'gives what inserting one by one gives, for every insert, delete and look-up (seed %i, %s keys)',
    (seed, order) => {
      const random = seededRandom(seed);
      const bulk = new IndexableSkipList<TovelKey, number>(defaultKeyComparator, seededRandom(seed + 1));
      const single = new IndexableSkipList<TovelKey, number>(defaultKeyComparator, seededRandom(seed + 1));
      bulk.beginBulkLoad();
      fileKeys(random, order).forEach((key, step) => {
        if (random() < 0.8) {
          expect(bulk.insert(key, step)).toBe(single.insert(key, step));
        } else {
          expect(bulk.delete(key)).toBe(single.delete(key));
        }
        expect(bulk.length).toBe(single.length);
        expect(bulk.get(key)).toBe(single.get(key));
      });
      bulk.endBulkLoad();

      expect([...bulk.entries()]).toEqual([...single.entries()]);
      expect(bulk.height).toBeLessThanOrEqual(12);
      // After the load, the list takes inserts and deletes in place like any other.
      for (const key of [-1, 25_000, 'a', 'zz', 10_001]) {
        expect(bulk.insert(key, 0)).toBe(single.insert(key, 0));
      }
      expect(bulk.delete('a')).toBe(single.delete('a'));
      expect([...bulk.keys()]).toEqual([...single.keys()]);
    },
  );

  it('orders a load of integer keys alone with nothing deleted as inserting one by one does', () => {
    // Wrapped runs up to the top of 32 bits, with repeats that replace: the load's shortest path.
    const random = seededRandom(21);
    const keys = Array.from({ length: 5000 }, (_, i) =>
      random() < 0.05 ? 4_294_967_295 - (i % 7) : (i * 3_600_000 + Math.floor(random() * 120_000)) % 1e9,
    );
    const bulk = new IndexableSkipList<TovelKey, number>(defaultKeyComparator, seededRandom(22));
    const single = new IndexableSkipList<TovelKey, number>(defaultKeyComparator, seededRandom(22));
    bulk.beginBulkLoad();
    keys.forEach((key, step) => {
      expect(bulk.insert(key, step)).toBe(single.insert(key, step));
    });
    bulk.endBulkLoad();
    expect([...bulk.entries()]).toEqual([...single.entries()]);
    for (const key of [-1, 4_294_967_296, 'a', 1.5]) expect(bulk.insert(key, 0)).toBe(single.insert(key, 0));
    expect([...bulk.keys()]).toEqual([...single.keys()]);
  });

  it('builds its levels as ascending inserts would: same coins, same height', () => {
    const keys = [9, 3, 7, 1, 5, 8, 2, 6, 4, 0];
    const bulk = new IndexableSkipList<number, number>(defaultKeyComparator, seededRandom(5));
    bulk.beginBulkLoad();
    for (const key of keys) bulk.insert(key, key);
    const ascending = new IndexableSkipList<number, number>(defaultKeyComparator, seededRandom(5));
    for (const key of [...keys].sort((a, b) => a - b)) ascending.insert(key, key);
    expect(bulk.height).toBe(ascending.height);
  });

  it('puts the gathered keys in order as soon as anything asks for the order', () => {
    const list = new IndexableSkipList<TovelKey, number>(defaultKeyComparator, seededRandom(3));
    list.beginBulkLoad();
    for (const key of ['b', 30, 'a', 10, 20]) list.insert(key, 0);
    expect(list.keyArray()).toEqual([10, 20, 30, 'a', 'b']);
    list.insert(15, 0);
    expect([...list.keys()]).toEqual([10, 15, 20, 30, 'a', 'b']);
  });

  it('gives the values in key order, and looks at the live values only', () => {
    const list = new IndexableSkipList<number, number>(defaultKeyComparator, seededRandom(3));
    list.beginBulkLoad();
    for (const key of [30, 10, 20, 40]) list.insert(key, key * 2);
    list.delete(40);
    expect(list.valueArray()).toEqual([20, 40, 60]);
    const seen: number[] = [];
    const isEighty = (value: number) => {
      seen.push(value);
      return value === 80;
    };
    expect(list.someValue(isEighty)).toBe(false);
    expect(seen).toEqual([60, 20, 40]);
    expect(list.someValue((value) => value === 40)).toBe(true);
  });

  it('orders by a comparator of its own when given one', () => {
    const list = new IndexableSkipList<number, number>((a, b) => b - a, seededRandom(3));
    list.beginBulkLoad();
    for (const key of [2, 9, 4]) list.insert(key, key);
    expect(list.mapValues((value) => value * 10)).toEqual([90, 40, 20]);
  });

  it.each([
    ['while gathering', true],
    ['in place', false],
  ] as const)('inserts a whole batch %s as inserting one by one does, giving each slot', (_, gathering) => {
    const random = seededRandom(31);
    const keys = Array.from(
      { length: 400 },
      (_, i): TovelKey => (random() < 0.1 ? `k${i % 7}` : (i * 7_919 + (i % 3)) % 1_000),
    );
    const values = keys.map((_, i) => i);
    const all = new IndexableSkipList<TovelKey, number>(defaultKeyComparator, seededRandom(32));
    const single = new IndexableSkipList<TovelKey, number>(defaultKeyComparator, seededRandom(32));
    if (gathering) {
      all.beginBulkLoad(keys.length);
      single.beginBulkLoad(keys.length);
    }
    all.insert(5, -1);
    single.insert(5, -1);
    const slots = new Int32Array(keys.length);
    const replaced = all.insertAll(keys, values, slots);
    const expectedSlots = keys.map((key, i) => {
      single.insert(key, i);
      return single.lastSlot;
    });
    expect([...slots]).toEqual(expectedSlots);
    expect(replaced).toBe(keys.length + 1 - single.length);
    expect([all.length, all.lastSlot]).toEqual([single.length, single.lastSlot]);
    expect([...all.entries()]).toEqual([...single.entries()]);
  });

  it('refuses a bulk load into a list that holds entries', () => {
    const list = new IndexableSkipList<number, number>(defaultKeyComparator);
    list.insert(1, 1);
    expect(() => list.beginBulkLoad()).toThrow(TypeError);
  });
});
