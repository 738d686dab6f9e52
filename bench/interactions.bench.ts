// Every tap of the built app in Chromium on the phone viewport with years of readings: 4 kinds ×
// 50,000 readings (or as many as the second argument says) keyed as the app keys them (milliseconds
// modulo 1,000,000,000, wrapping every 11.6 days), timed inside the page from the tap's (or key's)
// input event to the end of the frame that shows the result: each details screen, the search,
// a row expanded, each entry form from the add sheet, Save to its banner, the Tracker tab, each
// range and the kind choice. Each round opens the app afresh in a profile kept on disk (the service
// worker's cache warm, as on an installed phone) and waits until its records are made; each tap
// waits until the page is idle, as a user taps again only after seeing the last result; rounds run at full speed and with the CPU slowed
// 4× (a mid-range phone). Budget: 200 ms for every tap, the web's line for a good response.
// Several builds named after the readings count are measured side by side, their rounds
// interleaved, so that a busy machine's ups and downs fall on each alike.
// Run: npm run bench -- interactions [rounds] [readings of each kind]
//      node --import tsx bench/interactions.bench.ts rounds readings dist-before dist-after
import { mkdirSync, writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { join } from 'node:path';
import type { InstalledApp } from '../e2e/pages/installed-app.ts';
import { timeInteractions } from './app-interactions.ts';
import { median } from './app-speed-figures.ts';
import { installedWithReadings } from './app-speed-installed.ts';
import { pageQuiet, timeStartUp } from './app-speed-page.ts';
import { builtApp } from './built-app.ts';
import { formatFigure, tableRow } from './table-rows.ts';

const [roundsArgument, readingsArgument, ...named] = process.argv.slice(2);
const rounds = Number(roundsArgument ?? 5);
const readingsPerKind = Number(readingsArgument ?? 50_000);
const dists = named.length > 0 ? named : [builtApp()];
const cpuSlowdowns = (process.env.BENCH_CPU_SLOWDOWNS ?? '1,4').split(',').map(Number);
const budgetMs = 200;

/** Samples by slowdown, build and interaction. */
type Samples = Map<number, Map<string, number[]>[]>;

/** Waits until the records are made; each tap then waits for a quiet page itself. */
async function settled(page: InstalledApp['page']): Promise<void> {
  await page.waitForFunction(() => performance.getEntriesByName('records-made').length > 0, undefined, {
    timeout: 60_000,
  });
  await pageQuiet(page);
}

async function round(app: InstalledApp, slowdown: number): Promise<Map<string, number[]>> {
  const page = await app.context.newPage();
  try {
    const cdp = await app.context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    await timeStartUp(page, `${app.url}/`);
    await settled(page);
    return await timeInteractions(page);
  } finally {
    await page.close();
  }
}

const load = () => loadavg()[0]?.toFixed(1) ?? '?';
const loadAtStart = load();
const apps: InstalledApp[] = [];
const samples: Samples = new Map();
try {
  for (const dist of dists) apps.push(await installedWithReadings(dist, 'app', readingsPerKind));
  for (const slowdown of cpuSlowdowns) {
    const byBuild = dists.map(() => new Map<string, number[]>());
    samples.set(slowdown, byBuild);
    for (let index = 0; index < rounds; index += 1) {
      for (const [build, app] of apps.entries()) {
        process.stderr.write(`  CPU ÷${slowdown}, round ${index + 1}, ${dists[build]}…\n`);
        const times = await round(app, slowdown);
        const into = byBuild[build];
        for (const [name, values] of times) into?.set(name, [...(into.get(name) ?? []), ...values]);
      }
    }
  }
} finally {
  for (const app of apps) await app.close();
}

console.log(
  `\nQuorvel in Chromium, phone viewport, 4 × ${readingsPerKind.toLocaleString('en-US')} readings (the app's keys): ` +
    `each tap from its input event to the end of the frame that shows it, ms, medians of ${rounds} rounds`,
);
console.log(
  `Machine: ${cpus().length} cores, load ${loadAtStart} at the start and ${load()} at the end (1-minute average)`,
);
const interactionNames = [...(samples.get(cpuSlowdowns[0] ?? 1)?.[0]?.keys() ?? [])];
const columns = cpuSlowdowns.flatMap((slowdown) =>
  dists.map((dist) => ({
    slowdown,
    title: `${slowdown === 1 ? 'full speed' : `slowed ${slowdown}×`}${dists.length > 1 ? ` ${dist}` : ''}`,
    samples: samples.get(slowdown)?.[dists.indexOf(dist)],
  })),
);
const width = Math.max(16, ...columns.map((column) => column.title.length + 2));
console.log(
  tableRow(
    '',
    34,
    columns.map((column) => [column.title, width] as const),
    `   budget`,
  ),
);
const results: Record<string, Record<string, { median: number; worst: number; met: boolean }>> = {};
for (const name of interactionNames) {
  const cells = columns.map((column) => {
    const values = column.samples?.get(name) ?? [];
    const mid = median(values);
    results[column.title] ??= {};
    const figures = results[column.title];
    if (figures) figures[name] = { median: mid, worst: Math.max(...values), met: mid <= budgetMs };
    return [`${formatFigure(mid)} ${mid <= budgetMs ? 'met' : 'missed'}`, width] as const;
  });
  console.log(tableRow(name, 34, cells, `   ≤ ${budgetMs}`));
}

mkdirSync('bench-results', { recursive: true });
writeFileSync(
  join('bench-results', 'interactions.json'),
  `${JSON.stringify({ readingsPerKind, rounds, budgetMs, dists, results }, null, 2)}\n`,
);
