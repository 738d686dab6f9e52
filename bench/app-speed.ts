// The built app's start-up in Chromium on the phone viewport with years of readings: 4 kinds × 15,000
// readings (or as many as the second argument says) written by the store itself (in Node, then put
// into the profile's private file system before the app first runs), keyed as the app keys them (the
// moment of saving, in milliseconds, modulo 1,000,000,000: ascending runs that wrap every 11.6 days);
// a second profile holds the same readings under ascending keys beside them. Each round opens the
// app afresh in a profile kept on disk, with the service worker's cache warm as on an installed
// phone, and times, inside the page:
//   boxes open           navigation start → every box open and read (a performance mark in main)
//   dashboard drawn      navigation start → first frame with the dashboard, the splash's fixed
//                        three-second wait cut out; and from the end of that wait
// and, once, the JavaScript and CSS the page loads before the dashboard is drawn, gzipped, beside the chart
// library's own chunk. Rounds run at full speed and with the CPU slowed 4× (a mid-range phone). The
// taps after the start-up are timed by interactions.bench.ts.
// Goals: boxes open ≤ 220 ms at full speed and ≤ 550 ms slowed 4× (with 15,000 of each kind; ≤ 1 s
// slowed 4× with 50,000), the dashboard's first frame after the splash ≤ 100 ms at full speed, the
// JavaScript and CSS before it ≤ 200 kB gzip (the build itself fails past that).
// Run: APP_DIST=/tmp/dist-yours node --import tsx bench/app-speed.ts [rounds] [readings of each kind]
// (builds the app into a temporary folder first when APP_DIST is not set)
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BrowserContext } from 'playwright-core';
import type { KeyOrder } from './app-keys.ts';
import { median } from './app-speed-figures.ts';
import { installedWithReadings } from './app-speed-installed.ts';
import { splashWait, timeStartUp } from './app-speed-page.ts';
import { builtApp } from './built-app.ts';

const rounds = Number(process.argv[2] ?? 5);
const readingsPerKind = Number(process.argv[3] ?? 15_000);
const cpuSlowdowns = [1, 4];

const dist = builtApp();

type Samples = Map<string, number[]>;

function add(samples: Samples, name: string, value: number): void {
  samples.set(name, [...(samples.get(name) ?? []), value]);
}

/** One round: the app opened afresh; the scripts it loaded before the dashboard was drawn. */
async function round(
  context: BrowserContext,
  url: string,
  slowdown: number,
  samples: Samples,
): Promise<string[]> {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    const startUp = await timeStartUp(page, `${url}/`);
    add(samples, 'boxes open', startUp.boxesOpen);
    add(samples, `dashboard drawn (from navigation, splash wait ${splashWait})`, startUp.dashboard);
    add(
      samples,
      `dashboard drawn (from the end of the splash wait, ${splashWait})`,
      startUp.splashToDashboard,
    );
    return await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => path.endsWith('.js') || path.endsWith('.css')),
    );
  } finally {
    await page.close();
  }
}

function gzipKb(path: string): number {
  return gzipSync(readFileSync(join(dist, path))).length / 1000;
}

/** The goal of a figure, in ms; the box-opening budgets scale with the readings and the slowdown. */
function goalOf(name: string, slowdown: number): number | undefined {
  if (name === 'boxes open') {
    if (readingsPerKind <= 15_000) return slowdown === 1 ? 220 : 550;
    return slowdown === 1 ? undefined : 1000;
  }
  if (slowdown !== 1 || !name.startsWith('dashboard drawn (from the end')) return undefined;
  return 100;
}

type Results = Record<string, Record<string, { median: number; worst: number; goal?: number }>>;

/** Every round of every slowdown in one profile holding the readings under keys of `order`. */
async function measureProfile(order: KeyOrder): Promise<{ results: Results; scripts: string[] }> {
  const installed = await installedWithReadings(dist, order, readingsPerKind);
  const results: Results = {};
  let scripts: string[] = [];
  try {
    for (const slowdown of cpuSlowdowns) {
      const samples: Samples = new Map();
      for (let index = 0; index < rounds; index += 1) {
        const loaded = await round(installed.context, installed.url, slowdown, samples);
        if (scripts.length === 0) scripts = loaded;
      }
      const speed = slowdown === 1 ? 'CPU at full speed' : `CPU slowed ${slowdown}×`;
      const keys = order === 'app' ? "the app's keys" : 'ascending keys';
      results[`${speed}, ${keys}`] = Object.fromEntries(
        [...samples].map(([name, values]) => [
          name,
          { median: median(values), worst: Math.max(...values), goal: goalOf(name, slowdown) },
        ]),
      );
    }
  } finally {
    await installed.close();
  }
  return { results, scripts };
}

const appKeys = await measureProfile('app');
const ascending = await measureProfile('ascending');
const results: Results = { ...appKeys.results, ...ascending.results };
const initialScripts = appKeys.scripts;

const chartChunk = readdirSync(join(dist, 'assets')).find((name) => /^echarts-runtime-.*\.js$/.test(name));
const initial = initialScripts.map((path) => ({ path, gzipKb: gzipKb(path) }));
const initialKb = initial.reduce((sum, script) => sum + script.gzipKb, 0);
const chartKb = chartChunk ? gzipKb(join('assets', chartChunk)) : Number.NaN;

console.log(
  `\nQuorvel in Chromium, phone viewport, ${readingsPerKind} readings of each of 4 kinds, ${rounds} rounds`,
);
for (const [title, figures] of Object.entries(results)) {
  console.log(`\n${title.padEnd(55)} median     worst    goal`);
  for (const [name, { median: mid, worst, goal }] of Object.entries(figures)) {
    const verdict =
      goal === undefined
        ? ''
        : `≤ ${goal} ms ${worst <= goal ? 'met' : mid <= goal ? 'median met' : 'missed'}`;
    console.log(
      `  ${name.padEnd(52)} ${mid.toFixed(1).padStart(7)} ${worst.toFixed(1).padStart(9)}    ${verdict}`,
    );
  }
}
console.log(`\nInitial JavaScript and CSS (loaded before the dashboard is drawn), gzip:`);
for (const script of initial)
  console.log(`  ${script.path.padEnd(52)} ${script.gzipKb.toFixed(1).padStart(7)} kB`);
console.log(
  `  ${'total'.padEnd(52)} ${initialKb.toFixed(1).padStart(7)} kB   ≤ 200 kB ${initialKb <= 200 ? 'met' : 'missed'}`,
);
console.log(
  `  chart library chunk ${chartChunk ?? '(none)'}: ${chartKb.toFixed(1)} kB, ${
    initialScripts.some((path) => path.includes('echarts-runtime'))
      ? 'loaded at start (!)'
      : 'not loaded at start'
  }`,
);

mkdirSync('bench-results', { recursive: true });
writeFileSync(
  join('bench-results', 'app-speed.json'),
  `${JSON.stringify({ readingsPerKind, rounds, results, initial, initialKb, chartChunk, chartKb }, null, 2)}\n`,
);
