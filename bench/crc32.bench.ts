// The box file's checksum and frame decoding, beside Node's native zlib crc32 measured in the same run.
// Run: node --import tsx bench/crc32.bench.ts
import { crc32 } from 'node:zlib';
import {
  BloodPressureModel,
  BloodPressureModelAdapter,
} from '../src/presentation/blood-pressure/model/blood-pressure-model.ts';
import { BinaryWriterImpl, Crc32, Frame } from '../src/tovel/index.ts';
import {
  FrameHelper,
  type FrameKeystore,
  registerBuiltInAdapters,
  TypeRegistryImpl,
} from '../src/tovel/testing/index.ts';
import { formatFigure, tableRow } from './table-rows.ts';

const ROUNDS = 5;

function randomBytes(length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  let state = 0x9e3779b9;
  for (let i = 0; i < length; i++) {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    bytes[i] = state & 0xff;
  }
  return bytes;
}

/** The best of several rounds, after one warm-up, in seconds. */
function bestSeconds(run: () => void): number {
  run();
  let best = Number.POSITIVE_INFINITY;
  for (let i = 0; i < ROUNDS; i++) {
    const start = performance.now();
    run();
    best = Math.min(best, (performance.now() - start) / 1000);
  }
  return best;
}

function row(label: string, ours: number, zlib: number, unit: string): void {
  const cells = [
    [formatFigure(ours), 14],
    [formatFigure(zlib), 14],
  ] as const;
  console.log(tableRow(label, 28, cells, `  ${unit}   ratio ${(ours / zlib).toFixed(2)}`));
}

let sink = 0;

const large = randomBytes(64 * 1024 * 1024);
if (Crc32.compute(large) !== crc32(large)) throw new Error('CRC-32 disagrees with zlib');
console.log(
  tableRow('', 28, [
    ['Crc32', 14],
    ['zlib.crc32', 14],
  ]),
);
row(
  '64 MiB buffer',
  64 /
    bestSeconds(() => {
      sink ^= Crc32.compute(large);
    }),
  64 /
    bestSeconds(() => {
      sink ^= crc32(large);
    }),
  'MiB/s',
);

const FRAME = 100;
const FRAMES = 500_000;
const frames = large.subarray(0, FRAME * FRAMES);
row(
  '100-byte frames',
  FRAMES /
    bestSeconds(() => {
      for (let i = 0; i < FRAMES; i++) sink ^= Crc32.compute(frames, i * FRAME, FRAME);
    }),
  // zlib takes no offset, so each frame needs a view of its own, as a caller would make one.
  FRAMES /
    bestSeconds(() => {
      for (let i = 0; i < FRAMES; i++) sink ^= crc32(frames.subarray(i * FRAME, i * FRAME + FRAME));
    }),
  'frames/s',
);

const registry = new TypeRegistryImpl();
registerBuiltInAdapters(registry);
registry.registerAdapter(new BloodPressureModelAdapter(), BloodPressureModel);
const RECORDS = 100_000;
const writer = new BinaryWriterImpl(registry);
const start = new Date(2024, 0, 1).getTime();
for (let id = 0; id < RECORDS; id++) {
  const record = new BloodPressureModel({
    systolic: 110 + (id % 40),
    diastolic: 70 + (id % 20),
    pulse: 60 + (id % 30),
    date: new Date(start + id * 3_600_000),
    time: '07:05 PM',
    note: id % 10 === 0 ? 'after a walk' : '',
    id,
  });
  writer.writeFrame(Frame.of(id, record));
}
const file = writer.toBytes().slice();
let loaded = 0;
const keystore: FrameKeystore = {
  insert() {
    loaded++;
  },
};
const decodeSeconds = bestSeconds(() => {
  loaded = 0;
  if (new FrameHelper().framesFromBytes(file, keystore, registry) !== -1) throw new Error('damaged file');
});
if (loaded !== RECORDS) throw new Error(`decoded ${loaded} frames`);
console.log(
  `decoding ${RECORDS.toLocaleString('en-US')} blood-pressure frames (${(file.length / RECORDS).toFixed(0)} B each): ` +
    `${Math.round(RECORDS / decodeSeconds).toLocaleString('en-US')} frames/s, ` +
    `${(file.length / 1048576 / decodeSeconds).toFixed(0)} MiB/s, ${(decodeSeconds * 1000).toFixed(1)} ms per file`,
);
if (sink === 0.5) console.log(sink);
