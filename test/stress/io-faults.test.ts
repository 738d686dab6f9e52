import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { seededRandom } from '../../src/tovel/box/seeded-random.ts';
import { type Box, type FaultKind, MemoryFileSystem } from '../../src/tovel/index.ts';
import { expectState, home, openPlaced } from './box-files.ts';
import { type HealthRecord, healthStore, kindOfBox, stateOf } from './health-records.ts';
import { scaled, timeLimit } from './stress-scale.ts';

// The I/O-error loop: fail the k-th file call of an operation (once, or every call from then on),
// for k = 0, 1, 2, … until the operation gets through without reaching call k. After every fault
// the operation must reject, memory must hold what was acknowledged, and once the fault is lifted
// a store opened after a crash must find the same.

const kind = kindOfBox('blood_pressure_box');
const readings = scaled(12, 1_500);
const random = seededRandom(3);
const records = Array.from({ length: Math.max(readings + 10, 60) }, (_, i) => kind.make(random, i));
const record = (i: number): HealthRecord => records[i] as HealthRecord;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/** The files as they are now, as a crash would leave them, for a second store to open. */
function copyOf(fs: MemoryFileSystem): MemoryFileSystem {
  const copy = new MemoryFileSystem();
  for (const path of fs.list()) copy.place(path, fs.peek(path) ?? new Uint8Array());
  return copy;
}

async function settles(operation: Promise<unknown>): Promise<boolean> {
  return operation.then(
    () => true,
    () => false,
  );
}

/** A box with `readings` acknowledged readings, the first few of them edited once. */
async function preparedBox(): Promise<{ fs: MemoryFileSystem; box: Box<HealthRecord> }> {
  const fs = new MemoryFileSystem();
  const box = await healthStore(home, fs).openBox(kind.box, kind.type);
  await box.putAll(Array.from({ length: readings }, (_, i) => [i, record(i)] as const));
  for (let i = 0; i < 3; i++) await box.put(i, record(readings + i));
  return { fs, box };
}

interface Scenario {
  name: string;
  act(box: Box<HealthRecord>): Promise<void>;
  /** The write is committed before a compaction it triggers, which may then fail on its own. */
  mayKeepWhenRefused?: boolean;
  /** One write of several frames: a short write can land whole frames of it. */
  severalFrames?: boolean;
}

const scenarios: Scenario[] = [
  { name: 'a put', act: (box) => box.put(readings + 5, record(readings + 5)) },
  { name: 'an overwrite', act: (box) => box.put(4, record(readings + 6)) },
  {
    name: 'a batch',
    act: (box) =>
      box.putAll([
        [readings + 7, record(readings + 7)],
        [5, record(readings + 8)],
        [readings + 9, record(readings + 9)],
      ]),
    severalFrames: true,
  },
  { name: 'a delete', act: (box) => box.delete(6) },
  { name: 'a batch delete', act: (box) => box.deleteAll([7, 8, readings + 100]), severalFrames: true },
  { name: 'a compaction', act: (box) => box.compact() },
  {
    name: 'a put that compacts',
    act: async (box) => {
      // Sixty more edits, acknowledged, bring the superseded frames to the line; the next crosses it.
      for (let i = 0; i < 58; i++) await box.put(i % 3, record(i));
      await box.put(9, record(readings + 1));
    },
    mayKeepWhenRefused: true,
  },
];

const modes = [
  { mode: 'once', persistent: false },
  { mode: 'from then on', persistent: true },
];
const kinds: FaultKind[] = ['ENOSPC', 'EIO', 'short-write'];
const cases = scenarios.flatMap((scenario) =>
  modes.flatMap(({ mode, persistent }) => kinds.map((fault) => ({ scenario, mode, persistent, fault }))),
);

describe('a failing file call', () => {
  it.each(cases)(
    'during $scenario.name, $fault $mode: rejects, keeps the acknowledged state, reopens to it',
    async ({ scenario, persistent, fault }) => {
      for (let k = 0; ; k++) {
        const { fs, box } = await preparedBox();
        const before = stateOf(box);
        const start = fs.calls.length;
        // The scenario's own acknowledged writes come first; the fault counts calls from here.
        fs.injectFault({ kind: fault, skip: k, persistent });
        const acknowledged = await settles(scenario.act(box));
        const context = `call ${k}: ${JSON.stringify(fs.calls[start + k] ?? 'none')}`;
        const memory = stateOf(box);
        if (fs.calls.length - start <= k) {
          expect(acknowledged, context).toBe(true);
          break;
        }
        expect(acknowledged, `${context}: the operation reports its failure`).toBe(false);
        if (!scenario.mayKeepWhenRefused && scenario.name !== 'a compaction') {
          expectState(memory, before, `${context}: memory after the refusal`);
        }
        fs.clearFaults();
        // A short write that landed whole frames of a batch, followed by a failed cut, leaves
        // those frames in the file until the next write cuts them: a crash in between brings
        // them back. Nothing on disk tells them from acknowledged frames.
        if (!(persistent && fault === 'short-write' && scenario.severalFrames)) {
          expectState(stateOf(await openPlaced(copyOf(fs))), memory, `${context}: opened right after`);
        }
        // Once the fault is lifted the box goes on: the next reading is saved, and kept.
        expect(await settles(box.put(readings + 50, record(0))), `${context}: the next put`).toBe(true);
        fs.crash();
        expectState(stateOf(await openPlaced(fs)), stateOf(box), `${context}: reopened`);
      }
    },
    timeLimit(10_000),
  );
});
