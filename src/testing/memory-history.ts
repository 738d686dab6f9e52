import type { HistoryPort } from '../core/navigation/history-port.ts';

export interface MemoryHistory extends HistoryPort {
  /** The depths of all entries, oldest first. */
  readonly entries: readonly number[];
  readonly index: number;
  /** What the system back button does: one entry back, reported later like a browser's. */
  back(): void;
  /** Waits until every started move has been reported. */
  settle(): Promise<void>;
}

/** A session history held in memory, for tests that move back and forth without a browser. */
export function createMemoryHistory(): MemoryHistory {
  const entries: number[] = [0];
  let index = 0;
  const listeners = new Set<(depth: number) => void>();
  let pending: Promise<void> = Promise.resolve();

  // A browser reports a move in a later task, never inside the call that started it.
  const move = (delta: number) => {
    pending = pending.then(
      () =>
        new Promise<void>((done) =>
          setTimeout(() => {
            const target = Math.min(Math.max(index + delta, 0), entries.length - 1);
            if (target !== index) {
              index = target;
              for (const listener of [...listeners]) listener(entries[index] ?? 0);
            }
            done();
          }, 0),
        ),
    );
  };

  return {
    get entries() {
      return entries;
    },
    get index() {
      return index;
    },
    currentDepth: () => entries[index] ?? 0,
    push(depth) {
      entries.splice(index + 1, entries.length, depth);
      index += 1;
    },
    replace(depth) {
      entries[index] = depth;
    },
    go: move,
    back: () => move(-1),
    listen(onMove) {
      listeners.add(onMove);
      return () => listeners.delete(onMove);
    },
    async settle() {
      let seen: Promise<void>;
      do {
        seen = pending;
        await seen;
      } while (seen !== pending);
    },
  };
}
