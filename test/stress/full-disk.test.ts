import {
  fstatSync,
  fsyncSync,
  ftruncateSync,
  mkdtempSync,
  readdirSync,
  readSync,
  rmSync,
  statSync,
  writeSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TovelKey } from '../../src/tovel/index.ts';
import { seededRandom } from '../../src/tovel/testing/index.ts';
import { type DescriptorCalls, NodeFileSystem } from '../../src/tovel/testing/node.ts';
import { expectState } from './box-files.ts';
import {
  type BoxState,
  describeRecord,
  type HealthRecord,
  healthStore,
  kindOfBox,
  stateOf,
} from './health-records.ts';
import { scaled, timeLimit } from './stress-scale.ts';

// Plain files under a disk quota whose writes, once it is reached, place what still fits and
// report a count that is wrong (as Chromium's sync access handles do), or the whole count, or
// nothing: no call throws. Every refused operation must leave nothing behind, and every
// acknowledged one must be there when the box is opened again.

const kind = kindOfBox('blood_pressure_box');
const readings = scaled(300, 3_000);
const random = seededRandom(18);
const records = Array.from({ length: readings * 3 }, (_, i) => kind.make(random, i));
const record = (i: number): HealthRecord => records[i % records.length] as HealthRecord;

type Answer = 'wrong count' | 'whole count' | 'nothing';

/** A directory of plain files that may together hold at most `quota` bytes. */
class QuotaDisk {
  quota = Number.POSITIVE_INFINITY;

  constructor(
    readonly directory: string,
    readonly answer: Answer,
  ) {}

  used(): number {
    return readdirSync(this.directory).reduce(
      (sum, name) => sum + statSync(join(this.directory, name)).size,
      0,
    );
  }

  /** Room for `quota - used` more bytes than the files hold now. */
  leave(room: number): void {
    this.quota = this.used() + room;
  }

  calls(): DescriptorCalls {
    return {
      write: (fd, bytes, offset, length, position) => {
        const size = fstatSync(fd).size;
        const room = Math.max(0, this.quota - this.used());
        const placed = Math.max(0, Math.min(length, size + room - position));
        if (placed > 0) writeSync(fd, bytes, offset, placed, position);
        if (placed === length) return length;
        return this.answer === 'wrong count' ? 2 ** 32 - 8 : this.answer === 'whole count' ? length : 0;
      },
      read: (fd, buffer, offset, length, position) => readSync(fd, buffer, offset, length, position),
      truncate: (fd, length) => {
        const growth = length - fstatSync(fd).size;
        if (growth <= 0 || growth <= this.quota - this.used()) ftruncateSync(fd, length);
      },
      size: (fd) => fstatSync(fd).size,
      sync: (fd) => fsyncSync(fd),
    };
  }
}

const folders: string[] = [];
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());
afterAll(() => {
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
});

async function settles(operation: Promise<unknown>): Promise<boolean> {
  return operation.then(
    () => true,
    () => false,
  );
}

/** What the box must hold: every acknowledged change applied, no refused one. */
class Expected {
  readonly state = new Map<TovelKey, string>();

  put(key: TovelKey, value: HealthRecord): void {
    this.state.set(key, describeRecord(value));
  }

  delete(key: TovelKey): void {
    this.state.delete(key);
  }

  sorted(): BoxState {
    return new Map([...this.state].sort(([a], [b]) => Number(a) - Number(b)));
  }
}

const answers: Answer[] = ['wrong count', 'whole count', 'nothing'];
const rooms = [
  { room: 'no room', bytes: 0 },
  { room: 'a few bytes', bytes: 40 },
  { room: 'room for part of a compaction', bytes: 4_000 },
];
const cases = answers.flatMap((answer) => rooms.map((room) => ({ answer, ...room })));

describe('a disk that fills up and under-reports it', () => {
  it.each(cases)(
    '$answer with $room: refused changes leave nothing, acknowledged ones stay',
    async ({ answer, bytes }) => {
      const home = mkdtempSync(join(tmpdir(), 'tovel-quota-'));
      folders.push(home);
      const disk = new QuotaDisk(home, answer);
      const expected = new Expected();
      const box = await healthStore(home, new NodeFileSystem(disk.calls())).openBox(kind.box, kind.type);
      await box.putAll(Array.from({ length: readings }, (_, i) => [i, record(i)] as const));
      for (let i = 0; i < readings; i++) expected.put(i, record(i));

      disk.leave(bytes);
      let refused = 0;
      const attempt = async (change: () => Promise<void>, apply: () => void) => {
        if (await settles(change())) apply();
        else refused++;
      };
      // Saves, edits and deletes: enough edits to cross the compaction line more than once.
      for (let n = 0; n < 80; n++) {
        const key = readings + n;
        const edited = n % readings;
        await attempt(
          () => box.put(key, record(key)),
          () => expected.put(key, record(key)),
        );
        await attempt(
          () => box.put(edited, record(key + 1)),
          () => expected.put(edited, record(key + 1)),
        );
        if (n % 4 === 0) {
          await attempt(
            () => box.delete(readings - 1 - n),
            () => expected.delete(readings - 1 - n),
          );
        }
      }
      await settles(box.compact());
      expect(refused, 'the full disk refused some changes').toBeGreaterThan(0);
      expectState(stateOf(box), expected.sorted(), 'memory while the disk is full');
      await box.close();

      // Opened again on honest calls: exactly what was acknowledged.
      const again = await healthStore(home, new NodeFileSystem()).openBox(kind.box, kind.type);
      expectState(stateOf(again), expected.sorted(), 'reopened after the full disk');
      await again.close();

      // The room comes back: saves and a compaction work, and all of it is there after a reopen.
      const later = await healthStore(home, new NodeFileSystem(disk.calls())).openBox(kind.box, kind.type);
      disk.quota = Number.POSITIVE_INFINITY;
      for (let n = 0; n < 5; n++) {
        await later.put(readings * 2 + n, record(n));
        expected.put(readings * 2 + n, record(n));
      }
      await later.compact();
      await later.close();
      const last = await healthStore(home, new NodeFileSystem()).openBox(kind.box, kind.type);
      expectState(stateOf(last), expected.sorted(), 'reopened after the room came back');
      await last.close();
    },
    timeLimit(20_000),
  );
});
