// `npm run bench`: one table per environment with the store beside its peers, measured in the same
// run, as ratios against the goals: Node (plain files) beside better-sqlite3 (WAL, synchronous=NORMAL),
// lmdb and classic-level; Chromium (OPFS) beside IndexedDB; then CRC-32 beside zlib.crc32; then a
// meter's 500 glucose records added in the built app, beside opening the same list; then the built
// app's taps with 4 × 50,000 readings and the doctor report's longest main-thread task, each at full
// speed and with the CPU slowed 4×, against their 200 ms budgets.
// Every engine and size runs in a process of its own (see store.bench.ts and store-browser.bench.ts),
// BENCH_ROUNDS times (3 by default) in turn with the others, and each figure is the best of its
// rounds: on a shared machine a single run says more about the neighbours than about the engine.
// Every size runs with the app's keys (milliseconds modulo 1,000,000,000, wrapping every 11.6 days)
// and with the same keys ascending; the goals hold for both.
// Run: node --import tsx bench/run.ts [10000,120000]
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { type KeyOrder, keyOrders } from './app-keys.ts';
import { formatFigure, tableRow } from './table-rows.ts';

type Figures = Record<string, number>;

interface Measure {
  label: string;
  pick: (figures: Figures) => number;
  digits: number;
  /** The goal, met when tovel ÷ the peer is at least (higher is better) or at most this ratio. */
  goal?: { peer: string; ratio: number; better: 'higher' | 'lower' };
}

interface Environment {
  title: string;
  script: string;
  engines: [name: string, title: string][];
  measures: Measure[];
}

const sizes = (process.argv[2] ?? '10000,120000').split(',').map(Number);
const rounds = Number(process.env.BENCH_ROUNDS ?? 3);
/** The goals hold at the largest size; smaller sizes are shown for the trend. */
const goalSize = Math.max(...sizes);

const environments: Environment[] = [
  {
    title: `Node ${process.versions.node}, plain files`,
    script: 'store.bench.ts',
    engines: [
      ['tovel', 'tovel'],
      ['sqlite', 'sqlite'],
      ['lmdb', 'lmdb'],
      ['classicLevel', 'classic-level'],
    ],
    measures: [
      {
        label: 'single awaited puts/s',
        pick: (f) => f.singlePutsPerSecond ?? Number.NaN,
        digits: 0,
        goal: { peer: 'sqlite', ratio: 2, better: 'higher' },
      },
      {
        label: 'batch records/s',
        pick: (f) => f.batchRecordsPerSecond ?? Number.NaN,
        digits: 0,
        goal: { peer: 'sqlite', ratio: 1.5, better: 'higher' },
      },
      {
        label: 'reopen + load all, ms',
        pick: (f) => f.openAndLoadMs ?? Number.NaN,
        digits: 1,
        goal: { peer: 'sqlite', ratio: 0.5, better: 'lower' },
      },
      {
        label: 'point reads/s',
        pick: (f) => f.pointReadsPerSecond ?? Number.NaN,
        digits: 0,
        goal: { peer: 'lmdb', ratio: 2.5, better: 'higher' },
      },
      {
        label: 'bytes on disk, MiB',
        pick: (f) => (f.bytesOnDisk ?? Number.NaN) / 2 ** 20,
        digits: 2,
        goal: { peer: 'sqlite', ratio: 0.8, better: 'lower' },
      },
      { label: 'peak RSS, MiB', pick: (f) => f.peakRssMiB ?? Number.NaN, digits: 1 },
    ],
  },
  {
    title: 'Chromium (headless, profile on disk)',
    script: 'store-browser.bench.ts',
    engines: [
      ['tovel', 'tovel/OPFS'],
      ['indexedDb', 'IndexedDB'],
    ],
    measures: [
      {
        label: 'single awaited puts/s',
        pick: (f) => f.singlePutsPerSecond ?? Number.NaN,
        digits: 0,
        goal: { peer: 'indexedDb', ratio: 10, better: 'higher' },
      },
      {
        label: 'batch records/s',
        pick: (f) => f.batchRecordsPerSecond ?? Number.NaN,
        digits: 0,
        goal: { peer: 'indexedDb', ratio: 10, better: 'higher' },
      },
      {
        label: 'reopen + load all, ms',
        pick: (f) => f.openAndLoadMs ?? Number.NaN,
        digits: 1,
        goal: { peer: 'indexedDb', ratio: 0.1, better: 'lower' },
      },
      { label: 'point reads/s', pick: (f) => f.pointReadsPerSecond ?? Number.NaN, digits: 0 },
    ],
  },
];

function runScript(script: string, args: string[], capture: boolean): string {
  const child = spawnSync(
    process.execPath,
    ['--import', 'tsx', fileURLToPath(new URL(script, import.meta.url)), ...args],
    { encoding: 'utf8', stdio: ['ignore', capture ? 'pipe' : 'inherit', 'inherit'] },
  );
  if (child.status !== 0) throw new Error(`${script} ${args.join(' ')} failed (exit ${child.status})`);
  return child.stdout ?? '';
}

function measureEngine(script: string, engine: string, count: number, order: KeyOrder): Figures {
  process.stderr.write(`  ${engine} at ${count.toLocaleString('en-US')} records, ${order} keys…\n`);
  const line =
    runScript(script, ['--one', engine, String(count), order], true)
      .trim()
      .split('\n')
      .at(-1) ?? '{}';
  return JSON.parse(line) as Figures;
}

/** The best of each figure over the rounds: the most per second, the least of everything else. */
function best(rounds: Figures[]): Figures {
  const combined: Figures = {};
  for (const figures of rounds) {
    for (const [name, value] of Object.entries(figures)) {
      const previous = combined[name];
      const pick = name.endsWith('PerSecond') ? Math.max : Math.min;
      combined[name] = previous === undefined ? value : pick(previous, value);
    }
  }
  return combined;
}

/** Figures by size and key order, then by engine. */
type Measured = Map<string, Map<string, Figures>>;

const slot = (count: number, order: KeyOrder) => `${count} ${order}`;

function report(environment: Environment, figures: Measured): void {
  const [ours, ...peers] = environment.engines;
  if (!ours) return;
  const header = tableRow(
    'measure',
    24,
    [
      ['records', 9],
      ['keys', 11],
      ...environment.engines.map(([, title]) => [title, 14] as const),
      ...peers.map(([, title]) => [`÷ ${title}`, 16] as const),
    ],
    '  goal',
  );
  console.log(
    `\n${environment.title}: tovel and its peers, blood-pressure records, best of ${rounds} rounds`,
  );
  console.log(header);
  for (const measure of environment.measures) {
    for (const [count, order] of sizes.flatMap((size) => keyOrders.map((order) => [size, order] as const))) {
      const bySize = figures.get(slot(count, order));
      const value = (engine: string) => {
        const engineFigures = bySize?.get(engine);
        return engineFigures ? measure.pick(engineFigures) : Number.NaN;
      };
      const ratio = (peer: string) => value(ours[0]) / value(peer);
      let verdict = '';
      if (measure.goal && count === goalSize) {
        const { peer, ratio: target, better } = measure.goal;
        const reached = better === 'higher' ? ratio(peer) >= target : ratio(peer) <= target;
        const peerTitle = environment.engines.find(([name]) => name === peer)?.[1] ?? peer;
        verdict = `  ${better === 'higher' ? '≥' : '≤'} ${target}× ${peerTitle}: ${reached ? 'met' : 'missed'}`;
      }
      console.log(
        tableRow(
          measure.label,
          24,
          [
            [count.toLocaleString('en-US'), 9],
            [order, 11],
            ...environment.engines.map(([name]) => [formatFigure(value(name), measure.digits), 14] as const),
            ...peers.map(([name]) => [`${formatFigure(ratio(name), 2)}×`, 16] as const),
          ],
          verdict,
        ),
      );
    }
  }
}

for (const environment of environments) {
  process.stderr.write(`${environment.title}\n`);
  const figures: Measured = new Map();
  for (const count of sizes) {
    for (const order of keyOrders) {
      const runs = new Map<string, Figures[]>(environment.engines.map(([engine]) => [engine, []]));
      // Round by round, so that a busy spell on the machine falls on every engine alike.
      for (let round = 0; round < rounds; round++) {
        for (const [engine, results] of runs) {
          results.push(measureEngine(environment.script, engine, count, order));
        }
      }
      figures.set(slot(count, order), new Map([...runs].map(([engine, results]) => [engine, best(results)])));
    }
  }
  report(environment, figures);
}

console.log(`\nNode ${process.versions.node}: CRC-32 of the box files beside zlib.crc32`);
runScript('crc32.bench.ts', [], false);
// Not a store figure, but the app's own largest single write from a screen: a meter's records.
runScript('meter-import.bench.ts', ['3'], false);

console.log('\nThe built app: every tap, and the doctor report');
runScript('interactions.bench.ts', [String(rounds), '50000'], false);
runScript('report.bench.ts', [String(rounds)], false);
