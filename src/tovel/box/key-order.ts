/** Bits of the key sorted per pass: three passes cover 32 bits with tables that stay in cache. */
const RADIX_BITS = 11;
const RADIX = 1 << RADIX_BITS;
const DIGIT_MASK = RADIX - 1;
const PASSES = 3;

/**
 * The positions of `keys` (unsigned 32-bit integers) in ascending key order, by a least
 * significant digit radix sort: linear in the number of keys, where a comparison sort of a box's
 * hundred thousand keys costs several times as much. Equal keys keep their order.
 * The counts of every digit are taken in one walk over the keys, and the first pass places the
 * keys' own positions: a sort that runs once per batch runs mostly before the engine has compiled
 * it, so every walk over the keys it saves counts in full.
 */
export function ascendingOrder(keys: Uint32Array): Uint32Array {
  const count = keys.length;
  const starts = digitCounts(keys);
  let order = new Uint32Array(count);
  let spare = new Uint32Array(count);
  let sorted = false;
  for (let pass = 0; pass < PASSES; pass++) {
    const shift = pass * RADIX_BITS;
    const base = pass * RADIX;
    // A digit every key shares moves nothing.
    if (startsFromCounts(starts, base) === 0) continue;
    if (!sorted) {
      for (let position = 0; position < count; position++) {
        const slot = base + (((keys[position] as number) >>> shift) & DIGIT_MASK);
        const to = starts[slot] as number;
        order[to] = position;
        starts[slot] = to + 1;
      }
      sorted = true;
      continue;
    }
    for (let i = 0; i < count; i++) {
      const position = order[i] as number;
      const slot = base + (((keys[position] as number) >>> shift) & DIGIT_MASK);
      const to = starts[slot] as number;
      spare[to] = position;
      starts[slot] = to + 1;
    }
    [order, spare] = [spare, order];
  }
  if (!sorted) for (let position = 0; position < count; position++) order[position] = position;
  return order;
}

/** How many keys hold each value of each digit: one table of `RADIX` counts per pass, end to end. */
function digitCounts(keys: Uint32Array): Uint32Array {
  const counts = new Uint32Array(PASSES * RADIX);
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i] as number;
    const low = key & DIGIT_MASK;
    const middle = RADIX + ((key >>> RADIX_BITS) & DIGIT_MASK);
    const high = 2 * RADIX + (key >>> (2 * RADIX_BITS));
    counts[low] = (counts[low] as number) + 1;
    counts[middle] = (counts[middle] as number) + 1;
    counts[high] = (counts[high] as number) + 1;
  }
  return counts;
}

/**
 * Turns one pass's counts into the first place of each digit, in place; gives how many distinct
 * digits the keys hold beyond one (0 when they all share it).
 */
function startsFromCounts(starts: Uint32Array, base: number): number {
  let sum = 0;
  let digits = 0;
  for (let digit = base; digit < base + RADIX; digit++) {
    const size = starts[digit] as number;
    if (size > 0) digits++;
    starts[digit] = sum;
    sum += size;
  }
  return Math.max(0, digits - 1);
}
