/** Bits of the key sorted per pass: three passes cover 32 bits with a table that stays in cache. */
const RADIX_BITS = 11;
const RADIX = 1 << RADIX_BITS;

/**
 * The positions of `keys` (unsigned 32-bit integers) in ascending key order, by a least
 * significant digit radix sort: linear in the number of keys, where a comparison sort of a box's
 * hundred thousand keys costs several times as much. Equal keys keep their order.
 */
export function ascendingOrder(keys: Uint32Array): Uint32Array {
  const count = keys.length;
  let order = new Uint32Array(count);
  let spare = new Uint32Array(count);
  for (let i = 0; i < count; i++) order[i] = i;
  const starts = new Uint32Array(RADIX);
  for (let shift = 0; shift < 32; shift += RADIX_BITS) {
    starts.fill(0);
    for (let i = 0; i < count; i++) {
      const digit = ((keys[order[i] as number] as number) >>> shift) & (RADIX - 1);
      starts[digit] = (starts[digit] as number) + 1;
    }
    let sum = 0;
    for (let digit = 0; digit < RADIX; digit++) {
      const size = starts[digit] as number;
      starts[digit] = sum;
      sum += size;
    }
    for (let i = 0; i < count; i++) {
      const position = order[i] as number;
      const digit = ((keys[position] as number) >>> shift) & (RADIX - 1);
      const to = starts[digit] as number;
      spare[to] = position;
      starts[digit] = to + 1;
    }
    [order, spare] = [spare, order];
  }
  return order;
}
