import { describe, expect, it } from 'vitest';
import type { Box } from '../box/box.ts';
import {
  type FaultKind,
  FaultyMemoryFileSystem,
  type FileCall,
} from '../testing/faulty-memory-file-system.ts';
import { TovelImpl } from '../tovel.ts';

/**
 * Every file call that an operation makes is failed in turn. Whatever the operation then reports,
 * the box in memory must match it, and a store opened after a crash must find exactly what was
 * acknowledged.
 */
interface Scenario {
  name: string;
  /** Writes made and acknowledged before the failing operation. */
  prepare(box: Box<string>): Promise<void>;
  act(box: Box<string>): Promise<void>;
  before: string[];
  after: string[];
}

const prepared = async (box: Box<string>) => {
  await box.putAll([
    [1, 'a'],
    [2, 'b'],
  ]);
  await box.put(1, 'A');
};

const scenarios: Scenario[] = [
  {
    name: 'a put',
    prepare: prepared,
    act: (box) => box.put(3, 'c'),
    before: ['A', 'b'],
    after: ['A', 'b', 'c'],
  },
  {
    name: 'an overwrite',
    prepare: prepared,
    act: (box) => box.put(2, 'B'),
    before: ['A', 'b'],
    after: ['A', 'B'],
  },
  { name: 'a delete', prepare: prepared, act: (box) => box.delete(2), before: ['A', 'b'], after: ['A'] },
  {
    name: 'a compaction',
    prepare: prepared,
    act: (box) => box.compact(),
    before: ['A', 'b'],
    after: ['A', 'b'],
  },
];

function storeOn(fs: FaultyMemoryFileSystem): TovelImpl {
  const store = new TovelImpl({ fileSystem: fs });
  store.init('/home');
  return store;
}

async function preparedBox(scenario: Scenario): Promise<{ fs: FaultyMemoryFileSystem; box: Box<string> }> {
  const fs = new FaultyMemoryFileSystem();
  const box = await storeOn(fs).openBox<string>('box');
  await scenario.prepare(box);
  return { fs, box };
}

/** The calls an operation makes, each with how many same calls on the same path came before it. */
function numbered(calls: FileCall[]): { call: FileCall; skip: number }[] {
  return calls.map((call, index) => ({
    call,
    skip: calls.slice(0, index).filter((c) => c.operation === call.operation && c.path === call.path).length,
  }));
}

async function settles(operation: Promise<unknown>): Promise<boolean> {
  return operation.then(
    () => true,
    () => false,
  );
}

async function reopenedValues(fs: FaultyMemoryFileSystem): Promise<string[]> {
  fs.crash();
  fs.clearFaults();
  return (await storeOn(fs).openBox<string>('box')).values;
}

const kinds: FaultKind[] = ['EIO', 'short-write'];

describe.each(scenarios)('failing each file call of $name', (scenario) => {
  it.each(kinds)('with %s keeps memory and file in step with what was acknowledged', async (kind) => {
    const dry = await preparedBox(scenario);
    const start = dry.fs.calls.length;
    await scenario.act(dry.box);
    const calls = numbered(dry.fs.calls.slice(start));
    expect(calls.length).toBeGreaterThan(0);

    for (const { call, skip } of calls) {
      const { fs, box } = await preparedBox(scenario);
      fs.injectFault({ operation: call.operation, path: call.path, kind, skip });
      const acknowledged = await settles(scenario.act(box));
      const expected = acknowledged ? scenario.after : scenario.before;
      const context = `${call.operation} ${call.path} #${skip}`;
      expect(box.values, context).toEqual(expected);
      // The box goes on: a later write is kept exactly when it is acknowledged.
      const later = await settles(box.put(9, 'later'));
      expect(await reopenedValues(fs), context).toEqual(later ? [...expected, 'later'] : expected);
    }
  });
});

describe('failing each file call of opening a box', () => {
  it.each(kinds)('with %s refuses the box, changes nothing, and leaves the name free', async (kind) => {
    const fs = new FaultyMemoryFileSystem();
    const first = await storeOn(fs).openBox<string>('box');
    await prepared(first);
    await first.close();
    const start = fs.calls.length;
    await (await storeOn(fs).openBox<string>('box')).close();
    const calls = numbered(fs.calls.slice(start)).filter(({ call }) => call.operation !== 'release');

    for (const { call, skip } of calls) {
      const store = storeOn(fs);
      fs.injectFault({ operation: call.operation, path: call.path, kind, skip });
      const opened = await settles(store.openBox<string>('box'));
      fs.clearFaults();
      const context = `${call.operation} ${call.path} #${skip}`;
      if (opened) {
        // The failed call was part of closing; opening did not need it.
        expect(call.operation, context).toBe('close');
      } else {
        expect(store.isBoxOpen('box'), context).toBe(false);
        const retried = await store.openBox<string>('box');
        expect(retried.values, context).toEqual(['A', 'b']);
      }
      await store.box('box').close();
    }
  });
});
