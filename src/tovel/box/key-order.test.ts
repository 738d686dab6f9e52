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

  // Enough keys to take the radix sort, with each of its digits moving or not.
  const random = seededRandom(11);
  const draw = (below: number) => Math.floor(random() * below);
  it.each([
    ['keys that wrap like reading ids', (i: number) => (i * 3_600_000 + draw(1e6)) % 1e9],
    ['keys up to the 32nd bit, many equal', () => draw(64) * 0x4000000 + draw(4) * 0xffff],
    ['keys that differ in the low 16 bits only', () => 0x70000 + draw(0x10000)],
    ['keys that differ in the high 16 bits only', () => draw(0x10000) * 0x10000 + 0xabc],
    ['one key many times', () => 0x12345678],
  ])('orders %s as a stable comparison sort does', (_, keyAt) => {
    const keys = Array.from({ length: 5000 }, (_, i) => keyAt(i) >>> 0);
    const order = ascendingOrder(Uint32Array.from(keys));
    const expected = keys.map((key, position) => ({ key, position }));
    expected.sort((a, b) => a.key - b.key || a.position - b.position);
    expect([...order]).toEqual(expected.map(({ position }) => position));
  });
});
