import { describe, expect, it } from 'vitest';
import type { TovelKey } from '../binary/frame.ts';
import { openMemoryBox } from '../testing/memory-box.ts';
import { seededRandom } from '../testing/seeded-random.ts';
import { StorageBackendMemory } from '../testing/storage-backend-memory.ts';
import type { BoxImpl } from './box-impl.ts';
import { defaultKeyComparator } from './key-comparator.ts';

type Change = readonly [TovelKey, number | null];

interface Issued {
  readonly changes: readonly Change[];
  readonly done: Promise<void>;
}

const keysUsed: readonly TovelKey[] = [0, 1, 2, 3, 5, 8, 13, 21, 34, 'a', 'b', 'ab'];

function sortedEntries(map: Map<TovelKey, number>): [TovelKey, number][] {
  return [...map.entries()].sort(([a], [b]) => defaultKeyComparator(a, b));
}

function apply(map: Map<TovelKey, number>, changes: readonly Change[]): number {
  let superseded = 0;
  for (const [key, value] of changes) {
    if (map.has(key)) superseded++;
    if (value === null) map.delete(key);
    else map.set(key, value);
  }
  return superseded;
}

/**
 * Random bursts of overlapping writes, some of whose file writes fail. Within a burst every write
 * is issued before any settles, so the box's in-memory state at each call is the model's
 * `memory`; afterwards the box must hold exactly the acknowledged writes applied in call order.
 */
async function runModel(seed: number, canCompact: boolean): Promise<void> {
  const random = seededRandom(seed);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)] as T;
  const { box, backend } = await openMemoryBox<number>('model_box', {
    canCompact,
    random: seededRandom(~seed),
  });
  const events: Change[] = [];
  box.watch().listen((event) => events.push([event.key, event.value as number | null]));

  const acknowledged = new Map<TovelKey, number>();
  let superseded = 0;
  let counter = 0;

  for (let round = 0; round < 60; round++) {
    const memory = new Map(acknowledged);
    const issued: Issued[] = [];
    const burst = 1 + Math.floor(random() * 6);
    for (let n = 0; n < burst; n++) {
      if (random() < 0.3) backend.failWrite(backend.writeCount);
      const kind = pick(['put', 'putAll', 'delete', 'deleteAll'] as const);
      let changes: Change[];
      let done: Promise<void>;
      if (kind === 'put' || kind === 'putAll') {
        const size = kind === 'put' ? 1 : 1 + Math.floor(random() * 4);
        const pairs = Array.from({ length: size }, () => [pick(keysUsed), counter++] as const);
        changes = [...pairs];
        done = kind === 'put' ? box.put(pairs[0]?.[0] ?? 0, pairs[0]?.[1] ?? 0) : box.putAll(pairs);
      } else {
        const keys = Array.from({ length: kind === 'delete' ? 1 : 1 + Math.floor(random() * 4) }, () =>
          pick(keysUsed),
        );
        // A key an earlier write of the burst changed counts as deleted even when it is already
        // absent: that earlier write may still fail and be undone.
        changes = keys
          .filter((key) => memory.has(key) || issued.some((write) => write.changes.some(([k]) => k === key)))
          .map((key) => [key, null] as const);
        done = kind === 'delete' ? box.delete(keys[0] ?? 0) : box.deleteAll(keys);
      }
      superseded += apply(memory, changes);
      issued.push({ changes, done });
    }

    const outcomes = await Promise.allSettled(issued.map((write) => write.done));
    outcomes.forEach((outcome, i) => {
      if (outcome.status === 'fulfilled') apply(acknowledged, issued[i]?.changes ?? []);
    });
    expect([...box.keys].map((key) => [key, box.get(key)])).toEqual(sortedEntries(acknowledged));
    expect(box.keystore.pendingTransactions).toBe(0);
    if (!canCompact) expect(box.keystore.deletedEntries).toBe(superseded);
  }

  await new Promise((resolve) => setTimeout(resolve, 0));
  const replayed = new Map<TovelKey, number>();
  apply(replayed, events);
  expect(sortedEntries(replayed)).toEqual(sortedEntries(acknowledged));

  // What reached the "file" replays to the acknowledged state too.
  const reopened = await openMemoryBox<number>('model_box', {
    backend: new StorageBackendMemory({ frames: backend.log }),
  });
  expect(entriesOf(reopened.box)).toEqual(sortedEntries(acknowledged));
}

function entriesOf(box: BoxImpl<number>): [TovelKey, number | undefined][] {
  return box.keys.map((key) => [key, box.get(key)]);
}

describe('BoxImpl against a Map model', () => {
  const seeds = Array.from({ length: 40 }, (_, i) => i * 7919 + 1);
  it.each(seeds)('settles to the acknowledged writes (seed %i, no compaction)', (seed) =>
    runModel(seed, false),
  );
  it.each(seeds.slice(0, 10))('settles to the acknowledged writes (seed %i, with compaction)', (seed) =>
    runModel(seed, true),
  );
});
