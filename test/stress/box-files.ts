import { expect } from 'vitest';
import { BinaryWriterImpl, type Box, Frame } from '../../src/tovel/index.ts';
import { FaultyMemoryFileSystem, seededRandom } from '../../src/tovel/testing/index.ts';
import {
  type BoxState,
  describeRecord,
  type HealthRecord,
  healthStore,
  kindOfBox,
  stateOf,
} from './health-records.ts';

export const home = '/home';
const kind = kindOfBox('blood_pressure_box');
export const boxPath = `${home}/${kind.box}.tovel`;
export const sidePath = `${boxPath}.cut`;

/** A box file of blood-pressure readings, and what its first n frames leave in the box. */
export interface BoxFile {
  readonly bytes: Uint8Array;
  /** The file offset where frame i starts; the last element is the file's length. */
  readonly starts: readonly number[];
  stateAfter(frames: number): BoxState;
  /** What every frame but the one at index `lost` leaves in the box. */
  stateWithout(lost: number): BoxState;
}

/**
 * `count` frames: new readings, edits of earlier ones and deletions, as the app's history of one
 * kind would leave them.
 */
export function buildBoxFile(count: number, seed: number): BoxFile {
  const random = seededRandom(seed);
  const writer = new BinaryWriterImpl(healthStore(home, new FaultyMemoryFileSystem()));
  const starts = [0];
  const changes: [number, string | undefined][] = [];
  const keys: number[] = [];
  for (let i = 0; i < count; i++) {
    const roll = random();
    const existing = keys[Math.floor(random() * keys.length)];
    if (roll < 0.1 && existing !== undefined) {
      writer.writeFrame(Frame.deleted(existing));
      changes.push([existing, undefined]);
    } else {
      const id = roll < 0.3 && existing !== undefined ? existing : 100_000 + i * 37;
      const record = kind.make(random, id);
      writer.writeFrame(Frame.of(id, record));
      changes.push([id, describeRecord(record)]);
      keys.push(id);
    }
    starts.push(writer.toBytes().length);
  }
  const bytes = writer.toBytes().slice();
  return {
    bytes,
    starts,
    stateAfter(frames) {
      return replayed(changes.slice(0, frames));
    },
    stateWithout(lost) {
      return replayed(changes.filter((_, index) => index !== lost));
    },
  };
}

function replayed(changes: readonly [number, string | undefined][]): BoxState {
  const state = new Map<number, string>();
  for (const [key, value] of changes) {
    if (value === undefined) state.delete(key);
    else state.set(key, value);
  }
  return new Map([...state].sort(([a], [b]) => a - b));
}

/** Box states compared as text first: a deep comparison of thousands of entries per case is slow. */
export function expectState(actual: BoxState, expected: BoxState, context: string): void {
  if (JSON.stringify([...actual]) !== JSON.stringify([...expected]))
    expect(actual, context).toEqual(expected);
}

/** Byte arrays compared natively; a mismatch is then shown by the deep comparison. */
export function expectBytes(actual: Uint8Array | undefined, expected: Uint8Array, context: string): void {
  if (actual === undefined || Buffer.compare(actual, expected) !== 0)
    expect(actual, context).toEqual(expected);
}

/** The number of whole frames in the first `length` bytes. */
export function wholeFrames(file: BoxFile, length: number): number {
  let frames = 0;
  while ((file.starts[frames + 1] ?? Number.POSITIVE_INFINITY) <= length) frames++;
  return frames;
}

export async function openPlaced(fs: FaultyMemoryFileSystem): Promise<Box<HealthRecord>> {
  return healthStore(home, fs).openBox(kind.box, kind.type);
}

/**
 * Opens `bytes` as the box file and checks the outcome: the box holds exactly the first `intact`
 * frames, the file was cut right after them, and a side file exists only when `sideFile`. With
 * `salvaged`, frame `intact` is the damaged one and every frame after it is put back: the box and
 * the file after a crash hold all frames but that one. With `append`, a reading put afterwards must
 * still be there after a crash and a reopen.
 */
export async function expectRecovery(
  file: BoxFile,
  bytes: Uint8Array,
  intact: number,
  {
    sideFile,
    append,
    context,
    salvaged = false,
  }: { sideFile: boolean; append: boolean; context: string; salvaged?: boolean },
): Promise<FaultyMemoryFileSystem> {
  const fs = new FaultyMemoryFileSystem();
  fs.place(boxPath, bytes);
  let box = await openPlaced(fs);
  const expected = salvaged ? file.stateWithout(intact) : file.stateAfter(intact);
  expectState(stateOf(box), expected, context);
  expect(fs.peek(sidePath) !== undefined, `${context}: side file`).toBe(sideFile);
  if (salvaged) {
    fs.crash();
    box = await openPlaced(fs);
    expectState(stateOf(box), expected, `${context}: reopened`);
  } else {
    expect(fs.peek(boxPath)?.length, context).toBe(file.starts[intact]);
  }
  if (!append) return fs;

  const appended = kind.make(seededRandom(intact), 7);
  await box.put(7, appended);
  fs.crash();
  const reopened = await openPlaced(fs);
  expectState(
    stateOf(reopened),
    new Map([[7, describeRecord(appended)], ...expected]),
    `${context}: after an append`,
  );
  return fs;
}
