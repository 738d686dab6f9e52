// The store on OPFS (through its worker) beside IndexedDB, in headless Chromium, with
// blood-pressure records: single awaited puts, one batch, reopen and load all into memory.
// Each engine runs in a fresh profile kept on disk, as a user's is: an incognito profile keeps OPFS
// in memory behind a call to the browser process per write, many times slower than a real profile.
// Single puts are timed over the first 10,000 records. Keys are the app's (see app-keys.ts), and
// with `--one` also the same keys ascending.
// Run: node --import tsx bench/store-browser.bench.ts [10000,100000]
// With `--one <engine> <count> [app|ascending]` it prints that engine's figures as one line of JSON.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { startDevServer } from '../e2e/harness/dev-server.ts';
import { findChromium } from '../scripts/find-chromium.mjs';
import { isKeyOrder, type KeyOrder } from './app-keys.ts';
import type { BrowserFigures, storeBench } from './store-browser-page.ts';
import { formatFigure, tableRow } from './table-rows.ts';

type EngineName = keyof typeof storeBench;

const one =
  process.argv[2] === '--one'
    ? {
        engine: process.argv[3] as EngineName,
        count: Number(process.argv[4]),
        order: process.argv[5] ?? 'app',
      }
    : undefined;
if (one && !isKeyOrder(one.order)) throw new Error(`Unknown key order ${one.order}.`);
const sizes = (process.argv[2] ?? '10000,100000').split(',').map(Number);
const executablePath = findChromium();
if (!executablePath) throw new Error('No Chromium found: install it or set CHROMIUM_PATH.');
const dev = await startDevServer();

async function run(engine: EngineName, count: number, order: KeyOrder): Promise<BrowserFigures> {
  const profile = mkdtempSync(join(tmpdir(), 'store-browser-bench-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    const page = await context.newPage();
    await page.goto(`${dev.url}/bench/store-browser.html`);
    await page.waitForFunction(() => 'storeBench' in window);
    return await page.evaluate(
      ([engine, count, order]) => {
        const bench = (window as unknown as { storeBench: typeof storeBench }).storeBench;
        return bench[engine](count, Math.min(count, 10_000), order);
      },
      [engine, count, order] as const,
    );
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

try {
  if (one && isKeyOrder(one.order)) {
    process.stdout.write(`${JSON.stringify(await run(one.engine, one.count, one.order))}\n`);
  }
  for (const count of one ? [] : sizes) {
    const tovel = await run('tovel', count, 'app');
    const indexedDb = await run('indexedDb', count, 'app');
    console.log(`\n${formatFigure(count)} blood-pressure records, Chromium`);
    console.log(
      tableRow(
        'measure',
        24,
        [
          ['tovel/OPFS', 14],
          ['IndexedDB', 14],
        ],
        '   ratio  goal',
      ),
    );
    const rows: [string, (f: BrowserFigures) => number, number, boolean][] = [
      ['single awaited puts/s', (f) => f.singlePutsPerSecond, 0, true],
      ['batch records/s', (f) => f.batchRecordsPerSecond, 0, true],
      ['reopen + load all, ms', (f) => f.openAndLoadMs, 1, false],
    ];
    for (const [label, pick, digits, higherIsBetter] of rows) {
      const ratio = higherIsBetter ? pick(tovel) / pick(indexedDb) : pick(indexedDb) / pick(tovel);
      const cells = [
        [formatFigure(pick(tovel), digits), 14],
        [formatFigure(pick(indexedDb), digits), 14],
        [`${formatFigure(ratio, 1)}x`, 8],
      ] as const;
      console.log(tableRow(label, 24, cells, `  10x ${ratio >= 10 ? 'met' : 'missed'}`));
    }
  }
} finally {
  await dev.close();
}
