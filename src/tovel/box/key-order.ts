/**
 * Bits of the key sorted per pass: two passes cover 32 bits. Every pass over the keys costs in
 * full, because a sort that runs once per open runs mostly before the engine has compiled it; two
 * tables of 65,536 counts are cheaper than a third pass with tables that would fit in the L1 cache.
 */
const RADIX_BITS = 16;
const RADIX = 1 << RADIX_BITS;
const DIGIT_MASK = RADIX - 1;

/**
 * Below this many keys the two count tables (half a megabyte, and a walk over each) cost more
 * than a comparison sort of the keys does.
 */
const FEWEST_FOR_RADIX = 4096;

/**
 * The positions of `keys` (unsigned 32-bit integers) in ascending key order, by a least
 * significant digit radix sort: linear in the number of keys, where a comparison sort of a box's
 * hundred thousand keys costs several times as much. Equal keys keep their order.
 * The counts of both digits are taken in one walk over the keys, the first pass places the keys'
 * own positions, and a digit every key shares moves nothing.
 */
export function ascendingOrder(keys: Uint32Array): Uint32Array {
  const count = keys.length;
  if (count < FEWEST_FOR_RADIX) return comparedOrder(keys);
  const starts = digitCounts(keys);
  const lowMoves = startsFromCounts(starts, 0);
  const highMoves = startsFromCounts(starts, RADIX);
  const order = new Uint32Array(count);
  if (lowMoves && highMoves) {
    const spare = new Uint32Array(count);
    for (let position = 0; position < count; position++) {
      const slot = (keys[position] as number) & DIGIT_MASK;
      const to = starts[slot] as number;
      spare[to] = position;
      starts[slot] = to + 1;
    }
    for (let i = 0; i < count; i++) {
      const position = spare[i] as number;
      const slot = RADIX + ((keys[position] as number) >>> RADIX_BITS);
      const to = starts[slot] as number;
      order[to] = position;
      starts[slot] = to + 1;
    }
  } else if (lowMoves || highMoves) {
    const base = lowMoves ? 0 : RADIX;
    const shift = lowMoves ? 0 : RADIX_BITS;
    for (let position = 0; position < count; position++) {
      const slot = base + (((keys[position] as number) >>> shift) & DIGIT_MASK);
      const to = starts[slot] as number;
      order[to] = position;
      starts[slot] = to + 1;
    }
  } else {
    for (let position = 0; position < count; position++) order[position] = position;
  }
  return order;
}

/** The same order by the built-in sort, which keeps equal keys in their order too. */
function comparedOrder(keys: Uint32Array): Uint32Array {
  const positions = Array.from(keys, (_, position) => position);
  positions.sort((a, b) => (keys[a] as number) - (keys[b] as number));
  return Uint32Array.from(positions);
}

/** How many keys hold each value of each digit: the low digit's `RADIX` counts, then the high's. */
function digitCounts(keys: Uint32Array): Uint32Array {
  const counts = new Uint32Array(2 * RADIX);
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i] as number;
    const low = key & DIGIT_MASK;
    const high = RADIX + (key >>> RADIX_BITS);
    counts[low] = (counts[low] as number) + 1;
    counts[high] = (counts[high] as number) + 1;
  }
  return counts;
}

/**
 * Turns one digit's counts into the first place of each of its values, in place; gives whether
 * the keys hold more than one value of it (a pass over them would move something).
 */
function startsFromCounts(starts: Uint32Array, base: number): boolean {
  let sum = 0;
  let digits = 0;
  for (let digit = base; digit < base + RADIX; digit++) {
    const size = starts[digit] as number;
    if (size > 0) digits++;
    starts[digit] = sum;
    sum += size;
  }
  return digits > 1;
}
