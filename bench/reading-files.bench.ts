// Export and import of one kind's readings in headless Chromium, as the settings rows run them:
// a CSV file and a health record (FHIR) from a box of blood-pressure readings, and that CSV read,
// checked against the box and written in one batch to OPFS. Beside each, the library doing only its
// own part of the same work (the CSV library writing or splitting the cells, the JSON encoder),
// measured in the same run: the ratio is what the app's own work costs on top. Goal: 500 ms each.
// Run: node --import tsx bench/reading-files.bench.ts [15000] [rounds]
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { startDevServer } from '../e2e/harness/dev-server.ts';
import { findChromium } from '../scripts/find-chromium.mjs';
import type { ReadingFilesFigures, readingFilesBench } from './reading-files-page.ts';

const count = Number(process.argv[2] ?? 15_000);
const rounds = Number(process.argv[3] ?? 5);
const goalMs = 500;
const executablePath = findChromium();
if (!executablePath) throw new Error('No Chromium found: install it or set CHROMIUM_PATH.');
const dev = await startDevServer();
// A profile kept on disk, as a user's is: an incognito profile keeps OPFS in memory.
const profile = mkdtempSync(join(tmpdir(), 'reading-files-bench-'));
const context = await chromium.launchPersistentContext(profile, {
  executablePath,
  args: ['--disable-gpu', '--no-first-run'],
});

const format = (ms: number) =>
  ms.toLocaleString('en-US', { maximumFractionDigits: 1, minimumFractionDigits: 1 });

try {
  const page = await context.newPage();
  await page.goto(`${dev.url}/bench/reading-files.html`);
  await page.waitForFunction(() => 'readingFilesBench' in window, undefined, { timeout: 60_000 });
  const f: ReadingFilesFigures = await page.evaluate(
    ([count, rounds]) =>
      (window as unknown as { readingFilesBench: typeof readingFilesBench }).readingFilesBench(count, rounds),
    [count, rounds] as const,
  );
  console.log(
    `\n${count.toLocaleString('en-US')} blood-pressure readings, Chromium (median of ${rounds}; CSV ${Math.round(f.fileBytes / 1024)} KiB)`,
  );
  console.log(
    `${'work'.padEnd(34)}${'ms'.padStart(9)}${'library only'.padStart(14)}${'ratio'.padStart(8)}  goal`,
  );
  const rows: [string, number, number | undefined][] = [
    ['export CSV', f.exportCsvMs, f.unparseOnlyMs],
    ['export health record (FHIR)', f.exportFhirMs, f.stringifyOnlyMs],
    ['  the same of cholesterol readings', f.exportFhirCholesterolMs, undefined],
    ['import CSV: read, check, preview', f.importReadMs, f.parseOnlyMs],
    ['import CSV: one batch to OPFS', f.importWriteMs, undefined],
    ['import CSV: both', f.importMs, undefined],
    ['import again: every row already here', f.reimportReadMs, f.parseOnlyMs],
  ];
  for (const [label, ms, floor] of rows) {
    const ratio = floor === undefined ? '' : `${(ms / floor).toFixed(1)}x`;
    const goal =
      label === 'import CSV: both' || label.startsWith('export') || label.startsWith('  the same')
        ? ` ${goalMs} ms ${ms <= goalMs ? 'met' : 'missed'}`
        : '';
    console.log(
      `${label.padEnd(34)}${format(ms).padStart(9)}${(floor === undefined ? '' : format(floor)).padStart(14)}${ratio.padStart(8)} ${goal}`,
    );
  }
} finally {
  await context.close();
  rmSync(profile, { recursive: true, force: true });
  await dev.close();
}
