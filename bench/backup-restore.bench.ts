// Back up and restore 4 kinds × 15,000 readings in the built app, in Chromium on the phone viewport,
// as the user does it: the readings are put into the profile's private file system (keys as the app
// makes them, wrapping every 11.6 days), the app opens, and each round times
//   backup            tap on "Back up readings" → the zip handed over (headless Chromium downloads it)
//   check             file given to the chooser → the restore dialog with what the file holds
//   replace           tap on "Replace my readings" → the message that it is done (the copy saved
//                     before, the marker, the writes of all five boxes)
// beside the time the same page took to open the five boxes at start (the same data read once, in
// the same run): on a shared machine the ratios say more than the milliseconds. The file's size is
// shown against the box files it holds, and against gzip of the same bytes (Node's zlib, level 6).
// Goals: backup ≤ 1 s, check + replace ≤ 2 s, the file ≤ 40 % of the box files.
// Run: APP_DIST=/tmp/dist-yours node --import tsx bench/backup-restore.bench.ts [rounds]
// (builds the app into a temporary folder first when APP_DIST is not set)
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { unzipSync } from 'fflate';
import { appKeyedReadings } from '../e2e/harness/app-keyed-readings.ts';
import { startPhoneSession } from '../e2e/harness/phone.ts';
import { storeReadings } from '../e2e/harness/stored-readings.ts';
import { BackupRows } from '../e2e/pages/backup-rows.ts';
import { tab } from '../e2e/pages/shell-page.ts';

const rounds = Number(process.argv[2] ?? 3);
const perKind = 15_000;

if (!process.env.APP_DIST) {
  const outDir = mkdtempSync(join(tmpdir(), 'quorvel-bench-dist-'));
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir], {
    stdio: 'inherit',
  });
  if (build.status !== 0) throw new Error('The app did not build.');
  process.env.APP_DIST = outDir;
}

const readings = {
  ...appKeyedReadings(perKind, Date.UTC(2026, 11, 20, 9)),
  settings: { weightUnit: 'Kilograms', bloodGlucoseUnit: 'mmol/L' },
};
const folder = mkdtempSync(join(tmpdir(), 'quorvel-bench-backup-'));
const session = await startPhoneSession();
const samples: Record<string, number[]> = { 'boxes open': [], backup: [], check: [], replace: [] };
let sizes: { zip: number; boxes: number; gzip: number } | undefined;

try {
  for (let round = 0; round < rounds; round++) {
    const context = await session.newContext();
    await storeReadings(context, session.url, readings);
    const page = await context.newPage();
    await page.goto(`${session.url}/`);
    await page.getByRole('navigation', { name: 'Pages' }).waitFor({ timeout: 60_000 });
    const boxesOpen = await page.evaluate(
      () => performance.getEntriesByName('boxes-open')[0]?.startTime ?? Number.NaN,
    );
    samples['boxes open']?.push(boxesOpen);
    await tab(page, 'Settings').click();
    const rows = new BackupRows(page);

    let start = performance.now();
    const download = await rows.backUp();
    samples.backup?.push(performance.now() - start);
    const path = join(folder, `round-${round}.zip`);
    await download.saveAs(path);
    await page.getByRole('dialog').waitFor({ state: 'detached' });

    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Restore from backup' }).click();
    const source = page.getByRole('button', { name: 'Choose a file…' });
    await Promise.race([chooser, source.waitFor().then(() => source.click())]);
    start = performance.now();
    await (await chooser).setFiles(path);
    await page.getByRole('button', { name: 'Replace my readings' }).waitFor({ timeout: 60_000 });
    samples.check?.push(performance.now() - start);
    start = performance.now();
    await page.getByRole('button', { name: 'Replace my readings' }).click();
    await page.getByText(/^Your readings were replaced/).waitFor({ timeout: 60_000 });
    samples.replace?.push(performance.now() - start);

    if (!sizes) {
      const zip = readFileSync(path);
      const files = Object.entries(unzipSync(zip)).filter(([name]) => name.endsWith('.tovel'));
      const boxes = files.reduce((sum, [, bytes]) => sum + bytes.length, 0);
      const gzip = files.reduce((sum, [, bytes]) => sum + gzipSync(bytes, { level: 6 }).length, 0);
      sizes = { zip: zip.length, boxes, gzip };
    }
    await context.close();
  }
} finally {
  await session.close();
}

const best = (name: string) => Math.min(...(samples[name] ?? [Number.NaN]));
const open = best('boxes open');
const row = (name: string, value: number, goal: string) =>
  console.log(
    `${name.padEnd(16)} ${value.toFixed(0).padStart(7)} ms  ${(value / open).toFixed(2).padStart(6)} × boxes open  ${goal}`,
  );
console.log(`\nBack up and restore, ${perKind} readings per kind, best of ${rounds} rounds`);
row('boxes open', open, '(reference)');
row('backup', best('backup'), best('backup') <= 1000 ? 'goal ≤ 1000 ms met' : 'goal ≤ 1000 ms MISSED');
const restore = best('check') + best('replace');
row('check', best('check'), '');
row('replace', best('replace'), '');
row('check + replace', restore, restore <= 2000 ? 'goal ≤ 2000 ms met' : 'goal ≤ 2000 ms MISSED');
if (sizes) {
  const share = sizes.zip / sizes.boxes;
  console.log(
    `file ${sizes.zip} B of ${sizes.boxes} B box files = ${(share * 100).toFixed(1)} % (goal ≤ 40 %: ${share <= 0.4 ? 'met' : 'MISSED'}); gzip of the same files ${sizes.gzip} B, ratio ${(sizes.zip / sizes.gzip).toFixed(2)}`,
  );
}
