import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Box } from '../../src/tovel/index.ts';
import { type FaultKind, FaultyMemoryFileSystem, seededRandom } from '../../src/tovel/testing/index.ts';
import { boxPath, buildBoxFile, expectBytes, expectState, home, openPlaced } from './box-files.ts';
import { type BoxState, type HealthRecord, healthStore, kindOfBox, stateOf } from './health-records.ts';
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
function copyOf(fs: FaultyMemoryFileSystem): FaultyMemoryFileSystem {
  const copy = new FaultyMemoryFileSystem();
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
async function preparedBox(): Promise<{ fs: FaultyMemoryFileSystem; box: Box<HealthRecord> }> {
  const fs = new FaultyMemoryFileSystem();
  const box = await healthStore(home, fs).openBox(kind.box, kind.type);
  await box.putAll(Array.from({ length: readings }, (_, i) => [i, record(i)] as const));
  for (let i = 0; i < 3; i++) await box.put(i, record(readings + i));
  return { fs, box };
}

interface Scenario {
  name: string;
  act(box: Box<HealthRecord>): Promise<void>;
  /**
   * Several acknowledged writes, the last of which compacts: a fault may refuse one of them, or
   * strike the compaction, which leaves that write acknowledged and the old box file whole.
   */
  compactsAfterWrites?: boolean;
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
    compactsAfterWrites: true,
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
          expect(k, 'faults struck before the operation got through').toBeGreaterThan(0);
          break;
        }
        if (!scenario.compactsAfterWrites) {
          expect(acknowledged, `${context}: the operation reports its failure`).toBe(false);
        }
        if (!scenario.compactsAfterWrites && scenario.name !== 'a compaction') {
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

const file = buildBoxFile(scaled(12, 1_500), 17);
const frames = file.starts.length - 1;
const damagedAt = frames - 3;
const interior = file.bytes.slice();
const hit = (file.starts[damagedAt] ?? 0) + 6;
interior[hit] = (interior[hit] ?? 0) ^ 0x40;
// The damaged frame is lost and the frames after it are put back; a failure part-way through the
// recovery may leave them in the file more than once, so only what the box holds is compared.
const openings: {
  file: string;
  bytes: Uint8Array;
  expected: BoxState;
  length?: number;
  setAside?: Uint8Array;
}[] = [
  {
    file: 'an intact file',
    bytes: file.bytes,
    expected: file.stateAfter(frames),
    length: file.starts[frames],
  },
  {
    file: 'a torn last frame',
    bytes: file.bytes.subarray(0, file.bytes.length - 5),
    expected: file.stateAfter(frames - 1),
    length: file.starts[frames - 1],
  },
  {
    file: 'damage inside',
    bytes: interior,
    expected: file.stateWithout(damagedAt),
    setAside: interior.subarray(file.starts[damagedAt]),
  },
];
const openingCases = openings.flatMap((opening) =>
  modes.flatMap(({ mode, persistent }) => kinds.map((fault) => ({ opening, mode, persistent, fault }))),
);

describe('a failing file call while a box opens', () => {
  it.each(openingCases)(
    'of $opening.file, $fault $mode: the box stays closed, and opens once the fault is lifted',
    async ({ opening, persistent, fault }) => {
      for (let k = 0; ; k++) {
        const fs = new FaultyMemoryFileSystem();
        fs.place(boxPath, opening.bytes);
        const store = healthStore(home, fs);
        const start = fs.calls.length;
        fs.injectFault({ kind: fault, skip: k, persistent });
        const opened = await settles(store.openBox(kind.box, kind.type));
        const context = `call ${k}: ${JSON.stringify(fs.calls[start + k] ?? 'none')}`;
        const { expected } = opening;
        if (fs.calls.length - start <= k) {
          expect(opened, context).toBe(true);
          expectState(stateOf(store.box(kind.box, kind.type)), expected, context);
          expect(k, 'faults struck before the opening got through').toBeGreaterThan(0);
          break;
        }
        expect(opened, `${context}: the opening reports its failure`).toBe(false);
        expect(store.isBoxOpen(kind.box), context).toBe(false);
        fs.clearFaults();
        if (persistent) fs.crash();
        // Once: the same store tries again, so the failed opening must have let go of the lock.
        const box = await (persistent ? openPlaced(fs) : store.openBox(kind.box, kind.type));
        expectState(stateOf(box), expected, `${context}: opened again`);
        if (opening.length !== undefined) expect(fs.peek(boxPath)?.length, context).toBe(opening.length);
        const sideFiles = fs.list().filter((path) => path.startsWith(`${boxPath}.cut`));
        const { setAside } = opening;
        if (setAside) {
          const kept = sideFiles.map((path) => fs.peek(path) ?? new Uint8Array());
          const whole = kept.find((bytes) => Buffer.compare(bytes, setAside) === 0);
          expectBytes(whole, setAside, `${context}: the damaged tail set aside`);
        } else {
          expect(sideFiles, context).toEqual([]);
        }
        fs.crash();
        expectState(stateOf(await openPlaced(fs)), expected, `${context}: the file after a crash`);
      }
    },
    timeLimit(10_000),
  );
});
