import type { TovelKey } from '../../src/tovel/index.ts';
import type { CrashOp } from './crash-ops.ts';
import { type BoxState, describeRecord } from './health-records.ts';

type MutableState = Map<TovelKey, string>;

function applyOp(state: MutableState, op: CrashOp): boolean {
  switch (op.kind) {
    case 'putAll':
      for (const [key, record] of op.entries) state.set(key, describeRecord(record));
      return true;
    case 'deleteAll': {
      let removed = false;
      for (const key of op.keys) removed = state.delete(key) || removed;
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
  /** How many of the box's operations had certainly reached the file: up to the last acknowledged write. */
  readonly acknowledged: number;
}

/**
 * Finds the k with k ≥ the acknowledged count such that the box's state after its first k
 * operations (from `start`) is exactly `reopened`. Only writes count as acknowledgements: a
 * deletion of absent keys or a compaction with nothing to drop completes at once, before the
 * writes issued ahead of it have reached the file.
 */
export function judgeBox(
  start: BoxState,
  ops: readonly { readonly index: number; readonly op: CrashOp }[],
  acked: ReadonlySet<number>,
  reopened: BoxState,
): BoxVerdict {
  const state: MutableState = new Map(start);
  const fits: boolean[] = [sameState(state, reopened)];
  let acknowledged = 0;
  ops.forEach(({ index, op }, position) => {
    const wrote = applyOp(state, op);
    if (wrote && acked.has(index)) acknowledged = position + 1;
    fits.push(sameState(state, reopened));
  });
  const matched = fits.findIndex((fit, k) => fit && k >= acknowledged);
  return { matched: matched === -1 ? undefined : matched, acknowledged };
}
