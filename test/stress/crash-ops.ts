import { seededRandom } from '../../src/tovel/testing/index.ts';
import { type HealthRecord, recordKinds } from './health-records.ts';

/** One box operation of a crash round; the same seed and round always give the same operations. */
export type CrashOp =
  | {
      readonly kind: 'putAll';
      readonly box: string;
      readonly entries: readonly (readonly [number, HealthRecord])[];
    }
  | { readonly kind: 'deleteAll'; readonly box: string; readonly keys: readonly number[] }
  | { readonly kind: 'compact'; readonly box: string };

/**
 * Few keys per box, so that overwrites and deletions pile up superseded frames and the box
 * compacts itself every few dozen writes: a kill then often lands inside a compaction.
 */
const keysPerBox = 120;

function keyAt(index: number): number {
  return (index * 7_919_993) % 1_000_000_000;
}

/**
 * The operations of one round: single puts, batches of up to 8 records, single and batched
 * deletions, and now and then an explicit compaction, spread over the four reading boxes.
 */
export function crashRoundOps(seed: number, round: number, count: number): CrashOp[] {
  const random = seededRandom((seed * 1_000_003 + round) >>> 0);
  const key = () => keyAt(Math.floor(random() * keysPerBox));
  const ops: CrashOp[] = [];
  for (let i = 0; i < count; i++) {
    const kind = recordKinds[Math.floor(random() * recordKinds.length)];
    if (!kind) throw new RangeError('no reading kinds');
    const roll = random();
    if (roll < 0.55) {
      const id = key();
      ops.push({ kind: 'putAll', box: kind.box, entries: [[id, kind.make(random, id)]] });
    } else if (roll < 0.75) {
      const size = 2 + Math.floor(random() * 7);
      const entries = Array.from({ length: size }, () => {
        const id = key();
        return [id, kind.make(random, id)] as const;
      });
      ops.push({ kind: 'putAll', box: kind.box, entries });
    } else if (roll < 0.97) {
      const size = roll < 0.88 ? 1 : 2 + Math.floor(random() * 4);
      ops.push({ kind: 'deleteAll', box: kind.box, keys: Array.from({ length: size }, key) });
    } else {
      ops.push({ kind: 'compact', box: kind.box });
    }
  }
  return ops;
}
