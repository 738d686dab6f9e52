import type { TovelKey } from '../../src/tovel/index.ts';
import type { CrashOp } from './crash-ops.ts';
import { type BoxState, describeRecord } from './health-records.ts';

type MutableState = Map<TovelKey, string>;

/**
 * The changes an operation makes, one per frame it writes, each applied to `state` in turn;
 * `after` is called after each. Gives whether the operation wrote anything at all.
 */
function applyFrames(state: MutableState, op: CrashOp, after: () => void): boolean {
  switch (op.kind) {
    case 'putAll':
      for (const [key, record] of op.entries) {
        state.set(key, describeRecord(record));
        after();
      }
      return true;
    case 'deleteAll': {
      let removed = false;
      for (const key of op.keys) {
        if (!state.delete(key)) continue;
        removed = true;
        after();
      }
      return removed;
    }
    case 'compact':
      return false;
  }
}

function sameState(a: BoxState, b: BoxState): boolean {
  if (a.size !== b.size) return false;
  for (const [key, value] of a) if (b.get(key) !== value) return false;
  return true;
}

export interface BoxVerdict {
  /** How many of the box's operations the reopened state reflects, or undefined when none fits. */
  readonly matched: number | undefined;
  /** The state fits only part way through the next operation, a batch whose write was torn. */
  readonly tornBatch: boolean;
  /** How many of the box's operations had certainly reached the file: up to the last acknowledged write. */
  readonly acknowledged: number;
}

/**
 * Finds how far through the box's operations (from `start`) the reopened state is, at least as
 * far as the acknowledged ones. Only writes count as acknowledgements: a deletion of absent keys
 * or a compaction with nothing to drop completes at once, before the writes issued ahead of it
 * have reached the file. A state part way through a batch is looked for too, and told apart: a
 * kill that lands while the kernel copies a batch that straddles a page boundary cuts it there,
 * and the store must then drop the batch whole, so the caller fails such a state.
 */
export function judgeBox(
  start: BoxState,
  ops: readonly { readonly index: number; readonly op: CrashOp }[],
  acked: ReadonlySet<number>,
  reopened: BoxState,
): BoxVerdict {
  const state: MutableState = new Map(start);
  const fits: { position: number; partial: boolean }[] = [];
  if (sameState(state, reopened)) fits.push({ position: 0, partial: false });
  let acknowledged = 0;
  ops.forEach(({ index, op }, position) => {
    const frames: boolean[] = [];
    const wrote = applyFrames(state, op, () => frames.push(sameState(state, reopened)));
    if (wrote && acked.has(index)) acknowledged = position + 1;
    frames.forEach((fit, frame) => {
      const last = frame === frames.length - 1;
      if (fit) fits.push({ position: last ? position + 1 : position, partial: !last });
    });
    if (frames.length === 0 && sameState(state, reopened))
      fits.push({ position: position + 1, partial: false });
  });
  const found = fits.find(({ position }) => position >= acknowledged);
  return { matched: found?.position, tornBatch: found?.partial ?? false, acknowledged };
}
