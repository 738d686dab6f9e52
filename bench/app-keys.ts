/**
 * Reading keys as the app makes them: the moment a reading is saved, in milliseconds since the
 * epoch, modulo 1,000,000,000. They wrap every 11.6 days, so a box filled over the years holds
 * hundreds of ascending runs, each starting again near 0; a store that does well only on
 * ascending keys looks better on them than it is.
 */

const KEY_PERIOD = 1_000_000_000;

export type KeyOrder = 'app' | 'ascending';

export const keyOrders: readonly KeyOrder[] = ['app', 'ascending'];

export function isKeyOrder(value: string | undefined): value is KeyOrder {
  return value === 'app' || value === 'ascending';
}

/**
 * One key per reading moment (oldest first), saved a little after the reading itself (up to two
 * minutes, drawn from a fixed seed so runs compare). Two readings saved in the same millisecond
 * would share a key in the app; here the later one moves on by a millisecond, so every reading
 * counts. `ascending` gives the same keys sorted, so the two orders differ in nothing else.
 */
export function readingKeys(readingTimes: readonly number[], order: KeyOrder): number[] {
  let seed = 0x2545f491;
  const taken = new Set<number>();
  const keys = readingTimes.map((time) => {
    seed = (Math.imul(seed, 1_103_515_245) + 12_345) >>> 0;
    let key = (time + (seed % 120_000)) % KEY_PERIOD;
    while (taken.has(key)) key = (key + 1) % KEY_PERIOD;
    taken.add(key);
    return key;
  });
  return order === 'app' ? keys : keys.sort((a, b) => a - b);
}
