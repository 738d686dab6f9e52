import { describe, expect, it, vi } from 'vitest';
import { Frame, type TovelKey } from '../binary/frame.ts';
import { TovelError } from '../registry/tovel-error.ts';
import { openMemoryBox } from '../testing/memory-box.ts';
import { StorageBackendMemory } from '../testing/storage-backend-memory.ts';
import type { Box } from './box.ts';
import type { BoxEvent } from './box-event.ts';

/** Lets queued microtasks (event deliveries, settled writes) run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function record(box: Box<unknown>): [TovelKey, unknown][] {
  const seen: [TovelKey, unknown][] = [];
  box.watch().listen((event: BoxEvent) => seen.push([event.key, event.value]));
  return seen;
}

describe('BoxImpl reads and writes', () => {
  it('shows a put at once, before its write completes', async () => {
    const { box, backend } = await openMemoryBox<string>();
    const release = backend.delayWrite(0);
    const written = box.put(1, 'one');
    expect(box.get(1)).toBe('one');
    expect(box.length).toBe(1);
    expect(backend.log).toEqual([]);
    release();
    await written;
    expect(backend.log.map((frame) => frame.value)).toEqual(['one']);
  });

  it('gives the default value, or undefined, for an absent key', async () => {
    const { box } = await openMemoryBox<string>();
    expect(box.get(5)).toBeUndefined();
    expect(box.get(5, 'fallback')).toBe('fallback');
    await box.put(5, 'x');
    expect(box.get(5, 'fallback')).toBe('x');
  });

  it('lists values in key order: integers ascending, then texts', async () => {
    const { box } = await openMemoryBox<string>();
    await box.putAll([
      [10, 'ten'],
      [2, 'two'],
      ['a', 'a'],
    ]);
    expect(box.values).toEqual(['two', 'ten', 'a']);
    expect(box.keys).toEqual([2, 10, 'a']);
    expect([box.isEmpty, box.isNotEmpty]).toEqual([false, true]);
  });

  it('writes a batch in one backend call and sends one event per pair, after the call returns', async () => {
    const { box, backend } = await openMemoryBox<number>();
    const seen = record(box);
    const written = box.putAll(
      new Map<TovelKey, number>([
        [3, 30],
        [1, 10],
        [2, 20],
      ]),
    );
    expect(seen).toEqual([]);
    await written;
    expect(backend.writeCount).toBe(1);
    expect(seen).toEqual([
      [3, 30],
      [1, 10],
      [2, 20],
    ]);
  });

  it('deletes only present keys: an event with null, and no write at all for absent ones', async () => {
    const { box, backend } = await openMemoryBox<number>();
    await box.put(1, 10);
    const seen = record(box);
    await box.delete(99);
    await box.deleteAll([]);
    expect(backend.writeCount).toBe(1);
    await box.deleteAll([99, 1]);
    expect(backend.writeCount).toBe(2);
    expect(backend.log.at(-1)?.deleted).toBe(true);
    expect(seen).toEqual([[1, null]]);
    expect(box.isEmpty).toBe(true);
  });

  it.each<[string, (box: Box<number>) => Promise<void>, number]>([
    ['overwriting a key', (box) => box.put(1, 11), 1],
    ['deleting a present key', (box) => box.delete(1), 1],
    ['deleting an absent key', (box) => box.delete(2), 0],
    ['putting a new key', (box) => box.put(2, 20), 0],
    [
      'a batch that writes one key twice',
      (box) =>
        box.putAll([
          [2, 20],
          [2, 21],
        ]),
      1,
    ],
  ])('counts superseded entries: %s adds %i', async (_, change, added) => {
    const { box } = await openMemoryBox<number>();
    await box.put(1, 10);
    await change(box);
    expect(box.keystore.deletedEntries).toBe(added);
  });

  it.each<[string, Frame[], TovelKey[], number]>([
    ['put, put, delete', [Frame.of(1, 'a'), Frame.of(1, 'b'), Frame.deleted(1)], [], 2],
    ['put, delete, put', [Frame.of(1, 'a'), Frame.deleted(1), Frame.of(1, 'c')], [1], 1],
    ['a deletion of a key never stored', [Frame.deleted(7), Frame.of(1, 'a')], [1], 0],
  ])('counts superseded frames found while loading: %s', async (_, frames, keys, deleted) => {
    const { box } = await openMemoryBox<string>('loaded', { frames });
    expect(box.keys).toEqual(keys);
    expect(box.keystore.deletedEntries).toBe(deleted);
  });

  it.each<[string, TovelKey | unknown]>([
    ['a fraction', 1.5],
    ['NaN', Number.NaN],
    ['null', null],
    ['a negative integer', -1],
    ['an integer above 32 bits', 2 ** 32],
    ['a text with an unpaired surrogate', 'a\ud800'],
    ['an object', {}],
  ])('refuses %s as a key before changing anything', async (_, key) => {
    const { box, backend } = await openMemoryBox<string>();
    await expect(box.put(key as TovelKey, 'x')).rejects.toThrow();
    await expect(
      box.putAll([
        [1, 'ok'],
        [key as TovelKey, 'x'],
      ]),
    ).rejects.toThrow();
    expect(box.length).toBe(0);
    expect(backend.writeCount).toBe(0);
  });
});

describe('BoxImpl when a file write fails', () => {
  it('restores a replaced value and tells listeners', async () => {
    const { box, backend } = await openMemoryBox<string>();
    await box.put('k', 'old');
    const seen = record(box);
    backend.failWrite(1, new Error('disk full'));
    await expect(box.put('k', 'new')).rejects.toThrow('disk full');
    expect(box.get('k')).toBe('old');
    await settle();
    expect(seen).toEqual([
      ['k', 'new'],
      ['k', 'old'],
    ]);
  });

  it('removes a new key again and tells listeners with null', async () => {
    const { box, backend } = await openMemoryBox<string>();
    const seen = record(box);
    backend.failWrite(0);
    await expect(box.put('k', 'new')).rejects.toThrow();
    expect(box.containsKey('k')).toBe(false);
    await settle();
    expect(seen).toEqual([
      ['k', 'new'],
      ['k', null],
    ]);
  });

  it('restores a deleted entry', async () => {
    const { box, backend } = await openMemoryBox<string>();
    await box.put(1, 'kept');
    backend.failWrite(1);
    await expect(box.delete(1)).rejects.toThrow();
    expect(box.get(1)).toBe('kept');
  });

  it('restores the value from before a batch that wrote the same key twice', async () => {
    const { box, backend } = await openMemoryBox<string>();
    await box.put(1, 'before');
    backend.failWrite(1);
    await expect(
      box.putAll([
        [1, 'first'],
        [1, 'second'],
      ]),
    ).rejects.toThrow();
    expect(box.get(1)).toBe('before');
  });

  it('empties the box again when its first large batch fails, a key written twice included', async () => {
    const { box, backend } = await openMemoryBox<number>();
    backend.failWrite(0);
    const entries = Array.from({ length: 100 }, (_, i) => [(i * 37) % 90, i] as const);
    await expect(box.putAll(entries)).rejects.toThrow();
    expect(box.length).toBe(0);
    expect(box.keys).toEqual([]);
    await box.put(5, 1);
    expect(box.keys).toEqual([5]);
  });

  it('keeps a key deleted that a delete removed while the first large batch was failing', async () => {
    const { box, backend } = await openMemoryBox<number>();
    backend.failWrite(0);
    const batch = box.putAll(Array.from({ length: 100 }, (_, i) => [i, i] as const));
    const deletion = box.delete(5);
    const results = await Promise.allSettled([batch, deletion]);
    expect(results.map((result) => result.status)).toEqual(['rejected', 'fulfilled']);
    expect(box.length).toBe(0);
    expect(box.keystore.pendingTransactions).toBe(0);
    const reopened = await openMemoryBox<number>('reopened', {
      backend: new StorageBackendMemory({ frames: backend.log }),
    });
    expect(reopened.box.length).toBe(0);
  });

  it.each<[string, string | undefined, number, string | undefined]>([
    ['the first of two overlapping puts fails', undefined, 0, 'second'],
    ['the second of two overlapping puts fails', undefined, 1, 'first'],
    ['the first fails over an earlier value', 'earlier', 1, 'second'],
    ['the second fails over an earlier value', 'earlier', 2, 'first'],
  ])('keeps the right value when %s', async (_, earlier, failing, expected) => {
    const { box, backend } = await openMemoryBox<string>();
    if (earlier !== undefined) await box.put('k', earlier);
    backend.failWrite(failing);
    const results = await Promise.allSettled([box.put('k', 'first'), box.put('k', 'second')]);
    expect(results.map((result) => result.status).filter((status) => status === 'rejected')).toHaveLength(1);
    expect(box.get('k')).toBe(expected);
    expect(box.keystore.pendingTransactions).toBe(0);
  });

  it.each<[string, number[], string | undefined]>([
    ['the first of two overlapping deletes fails', [1], undefined],
    ['the second of two overlapping deletes fails', [2], undefined],
    ['both overlapping deletes fail', [1, 2], 'x'],
  ])('keeps a key deleted once a delete of it succeeded when %s', async (_, failing, expected) => {
    const { box, backend } = await openMemoryBox<string>();
    await box.put('k', 'x');
    for (const index of failing) backend.failWrite(index);
    const results = await Promise.allSettled([box.delete('k'), box.delete('k')]);
    expect(results.filter((result) => result.status === 'rejected')).toHaveLength(failing.length);
    expect(box.get('k')).toBe(expected);
    expect(box.keystore.pendingTransactions).toBe(0);
    const reopened = await openMemoryBox<string>('reopened', {
      backend: new StorageBackendMemory({ frames: backend.log }),
    });
    expect(reopened.box.get('k')).toBe(expected);
  });

  it('brings back an entry whose failed deletion a later put overlapped, only if that put fails too', async () => {
    const { box, backend } = await openMemoryBox<string>();
    await box.put('k', 'x');
    backend.failWrite(1);
    backend.failWrite(2);
    const results = await Promise.allSettled([box.delete('k'), box.put('k', 'b')]);
    expect(results.map((result) => result.status)).toEqual(['rejected', 'rejected']);
    expect(box.get('k')).toBe('x');
  });
});

describe('BoxImpl compaction', () => {
  it.each<[string, number, number]>([
    ['100 live entries', 100, 61],
    ['1000 live entries', 1000, 151],
  ])('compacts a box of %s with the write that supersedes frame %i', async (_, live, trigger) => {
    const { box, backend } = await openMemoryBox<number>();
    await box.putAll(Array.from({ length: live }, (_, i) => [i, 0] as const));
    for (let n = 1; n < trigger; n++) await box.put(n % live, n);
    expect(backend.compactionCount).toBe(0);
    expect(box.keystore.deletedEntries).toBe(trigger - 1);
    await box.put(trigger % live, trigger);
    expect(backend.compactionCount).toBe(1);
    expect(box.keystore.deletedEntries).toBe(0);
    expect(backend.log).toHaveLength(live);
  });

  it('compacts an emptied box once more than 60 entries were removed', async () => {
    const { box, backend } = await openMemoryBox<number>();
    await box.putAll(Array.from({ length: 61 }, (_, i) => [i, i] as const));
    for (let i = 0; i < 60; i++) await box.delete(i);
    expect(backend.compactionCount).toBe(0);
    await box.delete(60);
    expect(backend.compactionCount).toBe(1);
    expect(backend.log).toEqual([]);
  });

  it('completes a write whose compaction fails: the write is on file, the next write compacts', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { box, backend } = await openMemoryBox<number>();
    await box.put(1, 0);
    for (let n = 1; n <= 60; n++) await box.put(1, n);
    backend.failNextCompaction(new Error('no space for the copy'));
    await expect(box.put(1, 61)).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith(
      'The box could not be compacted; it stays as it was.',
      expect.any(Error),
    );
    expect(box.get(1)).toBe(61);
    expect(box.keystore.deletedEntries).toBe(61);
    expect(box.keystore.pendingTransactions).toBe(0);
    await box.put(1, 62);
    expect(backend.compactionCount).toBe(2);
    expect(box.keystore.deletedEntries).toBe(0);
    log.mockRestore();
  });

  it('does nothing when nothing was superseded or the backend cannot compact', async () => {
    const plain = await openMemoryBox<number>();
    await plain.box.put(1, 1);
    await plain.box.compact();
    expect(plain.backend.compactionCount).toBe(0);

    const fixed = await openMemoryBox<number>('fixed', { canCompact: false });
    for (let n = 0; n < 100; n++) await fixed.box.put(1, n);
    await fixed.box.compact();
    expect(fixed.backend.compactionCount).toBe(0);
    expect(fixed.box.keystore.deletedEntries).toBe(99);
  });
});

describe('BoxImpl closing', () => {
  it('ends the stream, leaves the store, closes the backend, and then refuses every operation', async () => {
    const { box, backend, unregisteredNames } = await openMemoryBox<number>('closing_box');
    let done = 0;
    box.watch().listen(
      () => {},
      () => done++,
    );
    await box.close();
    await settle();
    expect([done, backend.closed, unregisteredNames]).toEqual([1, true, ['closing_box']]);

    const closed = 'Box has already been closed.';
    for (const read of [
      () => box.get(1),
      () => box.values,
      () => box.length,
      () => box.watch(),
      () => box.isEmpty,
    ]) {
      expect(read).toThrow(new TovelError(closed));
    }
    for (const write of [
      () => box.put(1, 1),
      () => box.putAll([]),
      () => box.delete(1),
      () => box.compact(),
    ]) {
      await expect(write()).rejects.toThrow(closed);
    }
    await box.close();
    expect(unregisteredNames).toEqual(['closing_box']);
  });
});

describe('BoxListenable', () => {
  it('calls listeners in order once per event and subscribes only while it has listeners', async () => {
    const { box } = await openMemoryBox<number>();
    const view = box.listenable();
    expect(view.value).toBe(box);
    const calls: string[] = [];
    const first = () => calls.push('first');
    const second = () => calls.push('second');
    view.addListener(first);
    view.addListener(second);
    await box.putAll([
      [1, 1],
      [2, 2],
    ]);
    expect(calls).toEqual(['first', 'second', 'first', 'second']);

    view.removeListener(first);
    view.removeListener(second);
    await box.put(3, 3);
    expect(calls).toHaveLength(4);

    view.addListener(second);
    await box.put(4, 4);
    expect(calls).toEqual(['first', 'second', 'first', 'second', 'second']);
  });

  it('removes only the first registration of a listener added twice', async () => {
    const { box } = await openMemoryBox<number>();
    const view = box.listenable();
    let calls = 0;
    const listener = () => calls++;
    view.addListener(listener);
    view.addListener(listener);
    view.removeListener(listener);
    await box.put(1, 1);
    expect(calls).toBe(1);
  });
});

describe('BoxImpl with thousands of readings', () => {
  /** Reading ids as the app makes them: the save time in ms modulo 1e9, wrapping every 11.6 days. */
  const wrappedKeys = Array.from({ length: 2000 }, (_, i) => (i * 6_000_037 + 12_345) % 1_000_000_000);
  const sorted = [...wrappedKeys].sort((a, b) => a - b);

  it('opens a file of wrapped keys, replacements and deletions in key order, counting what was superseded', async () => {
    const history = [
      ...wrappedKeys.map((key) => Frame.of(key, `v${key}`)),
      Frame.of(wrappedKeys[5] ?? 0, 'edited'),
      Frame.deleted(wrappedKeys[9] ?? 0),
      Frame.deleted(42),
    ];
    const { box } = await openMemoryBox<string>('test_box', { frames: history });
    const live = sorted.filter((key) => key !== wrappedKeys[9]);
    expect(box.keys).toEqual(live);
    expect(box.get(wrappedKeys[5] ?? 0)).toBe('edited');
    expect(box.values.at(-1)).toBe(`v${live.at(-1)}`);
    expect(box.keystore.deletedEntries).toBe(2);
    await box.put(1, 'first');
    expect(box.keys[0]).toBe(1);
  });

  it('takes a large first batch in key order with one event per pair, and undoes all of it when its write fails', async () => {
    const { box, backend } = await openMemoryBox<string>();
    const seen = record(box);
    backend.failWrite(0);
    const written = box.putAll(wrappedKeys.map((key) => [key, `v${key}`] as const));
    expect(box.keys).toEqual(sorted);
    await expect(written).rejects.toThrow('Write 0 failed.');
    expect(box.length).toBe(0);
    await settle();
    expect(seen.slice(0, 2)).toEqual([
      [wrappedKeys[0], `v${wrappedKeys[0]}`],
      [wrappedKeys[1], `v${wrappedKeys[1]}`],
    ]);
    expect(seen).toHaveLength(2 * wrappedKeys.length);
    expect(seen.at(-1)?.[1]).toBeNull();
  });
});

describe('BoxImpl change count', () => {
  const firstBatch = Array.from({ length: 100 }, (_, i) => [i, `v${i}`] as const);
  it.each<[string, (box: Box<string>) => Promise<unknown>, boolean]>([
    ['a put of a new key', (box) => box.put(1000, 'new'), true],
    ['a put over a key', (box) => box.put(1, 'other'), true],
    ['a put of the same value again', (box) => box.put(1, 'v1'), true],
    [
      'a batch',
      (box) =>
        box.putAll([
          [1000, 'a'],
          [1001, 'b'],
        ]),
      true,
    ],
    ['a delete', (box) => box.delete(1), true],
    ['a delete of an absent key', (box) => box.delete(1000), false],
    ['reads', async (box) => [box.values, box.keys, box.get(3)], false],
  ])('grows at once with %s and only with a change', async (_, act, grows) => {
    const { box } = await openMemoryBox<string>();
    await box.putAll(firstBatch);
    const before = box.changeCount;
    const done = act(box);
    // In memory before the write settles, as the values are.
    expect(box.changeCount > before).toBe(grows);
    await done;
    expect(box.changeCount > before).toBe(grows);
  });

  it('grows again when a failed write is undone, and is left as it is by a compaction', async () => {
    const { box, backend } = await openMemoryBox<string>();
    await box.putAll(firstBatch);
    await box.put(1, 'replaced');
    backend.failWrite(2);
    const put = box.put(2, 'lost');
    const applied = box.changeCount;
    await expect(put).rejects.toThrow();
    expect(box.get(2)).toBe('v2');
    expect(box.changeCount).toBeGreaterThan(applied);
    const undone = box.changeCount;
    await box.compact();
    expect(box.changeCount).toBe(undone);
  });
});
