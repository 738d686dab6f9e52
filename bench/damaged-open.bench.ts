// Opening a box file with a damaged tail beside opening an intact one of the same size, measured in
// the same run: the recovery's search of the damage must stay within about twice an intact open.
// Run: node --import tsx bench/damaged-open.bench.ts [readings]
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  BloodPressureModel,
  BloodPressureModelAdapter,
} from '../src/presentation/blood-pressure/model/blood-pressure-model.ts';
import { BinaryWriterImpl, Frame, TovelImpl } from '../src/tovel/index.ts';
import { makeRecords } from './bench-records.ts';

const ROUNDS = 5;
const count = Number(process.argv[2] ?? 10_000);

function store(home: string): TovelImpl {
  const tovel = new TovelImpl();
  tovel.init(home);
  tovel.registerAdapter(new BloodPressureModelAdapter(), BloodPressureModel);
  return tovel;
}

const registry = store(tmpdir());
const writer = new BinaryWriterImpl(registry);
const starts: number[] = [];
for (const record of makeRecords(count, 'app')) {
  starts.push(writer.toBytes().length);
  writer.writeFrame(Frame.of(record.id, record));
}
const intact = writer.toBytes().slice();
const size = intact.length;
const half = starts[Math.floor(count / 2)] ?? 0;

/** The intact file's first half, then `make(length)` in place of the rest: the same size in all. */
function damagedFrom(at: number, make: (length: number) => Uint8Array): Uint8Array {
  const bytes = intact.slice();
  bytes.set(make(size - at), at);
  return bytes;
}

const falseLengths = (length: number) => {
  const bytes = new Uint8Array(length);
  for (let i = 0; i + 4 <= length; i += 4) bytes.set([1, 1, 1, 0], i);
  return bytes;
};
const nearTheFileSize = (length: number) => {
  const bytes = new Uint8Array(length);
  const view = new DataView(bytes.buffer);
  for (let i = 0; i + 4 <= length; i += 4) view.setUint32(i, length - i - 1, true);
  return bytes;
};
const random = (length: number) => {
  const bytes = new Uint8Array(length);
  let state = 0x9e3779b9;
  for (let i = 0; i < length; i++) {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    bytes[i] = state & 0xff;
  }
  return bytes;
};
const firstChecksumFlipped = () => {
  const bytes = intact.slice();
  const end = starts[1] ?? size;
  bytes[end - 1] = (bytes[end - 1] ?? 0) ^ 0xff;
  return bytes;
};

const cases: { name: string; bytes: Uint8Array }[] = [
  { name: 'intact', bytes: intact },
  { name: 'half of it 01 01 01 00', bytes: damagedFrom(half, falseLengths) },
  { name: 'all of it 01 01 01 00', bytes: damagedFrom(0, falseLengths) },
  { name: 'half of it lengths near its size', bytes: damagedFrom(half, nearTheFileSize) },
  { name: 'half of it random bytes', bytes: damagedFrom(half, random) },
  { name: 'first checksum flipped', bytes: firstChecksumFlipped() },
];

/** Milliseconds to open the box from `bytes`: the best of several rounds, after one warm-up. */
async function openTime(bytes: Uint8Array): Promise<{ ms: number; entries: number }> {
  let best = Number.POSITIVE_INFINITY;
  let entries = 0;
  const silent = console.log;
  console.log = () => undefined;
  try {
    for (let round = 0; round <= ROUNDS; round++) {
      const home = mkdtempSync(join(tmpdir(), 'quorvel-damaged-open-'));
      try {
        writeFileSync(join(home, 'readings_box.tovel'), bytes);
        const start = performance.now();
        const box = await store(home).openBox('readings_box', BloodPressureModel);
        const ms = performance.now() - start;
        if (round > 0) best = Math.min(best, ms);
        entries = box.length;
        await box.close();
      } finally {
        rmSync(home, { recursive: true, force: true });
      }
    }
  } finally {
    console.log = silent;
  }
  return { ms: best, entries };
}

console.log(
  `Opening a box file of ${count.toLocaleString('en-US')} readings (${size.toLocaleString('en-US')} bytes)`,
);
let intactMs = 0;
for (const { name, bytes } of cases) {
  const { ms, entries } = await openTime(bytes);
  if (name === 'intact') intactMs = ms;
  console.log(
    `${name.padEnd(36)}${ms.toFixed(1).padStart(9)} ms  ${String(entries).padStart(7)} readings   ratio ${(ms / intactMs).toFixed(2)}`,
  );
}
