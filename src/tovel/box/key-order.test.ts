import { describe, expect, it } from 'vitest';
import { seededRandom } from '../testing/seeded-random.ts';
import { ascendingOrder } from './key-order.ts';

describe('ascendingOrder', () => {
  it.each([
    ['no keys', []],
    ['one key', [7]],
    ['the extremes of 32 bits', [4294967295, 0, 2048, 2047, 4194304, 1]],
    ['equal keys, kept in their order', [5, 3, 5, 3, 5]],
  ])('orders %s', (_, keys) => {
    const order = ascendingOrder(Uint32Array.from(keys));
    const expected = keys.map((key, position) => ({ key, position }));
    expected.sort((a, b) => a.key - b.key || a.position - b.position);
    expect([...order]).toEqual(expected.map(({ position }) => position));
  });

  it('orders keys that wrap like reading ids, as a comparison sort does', () => {
    const random = seededRandom(11);
    const keys = Array.from({ length: 5000 }, (_, i) => (i * 3_600_000 + Math.floor(random() * 1e6)) % 1e9);
    const order = ascendingOrder(Uint32Array.from(keys));
    expect([...order].map((position) => keys[position])).toEqual([...keys].sort((a, b) => a - b));
  });
});
