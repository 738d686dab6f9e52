// Back up and restore 4 kinds × 15,000 readings in the built app, in Chromium on the phone viewport,
// as the user does it: the readings are put into the profile's private file system (keys as the app
// makes them, wrapping every 11.6 days), the app opens, and each round times
//   backup            tap on "Back up readings", "Back up" in its dialog (no password) → the zip
//                     handed over (headless Chromium downloads it) and the words of where it went
// and then restores with Replace twice: the phone's own backup (most readings already stored, the
// common case after a loss) and a file of 4 × 15,000 other readings (every reading deleted and
// another put, the worst case), each timed inside the page by the app's own marks:
//   check             the file's bytes asked for → the dialog's summary ready
//   replace           the copy saved before made, it and the marker saved, the boxes written, the
//                     marker gone
// beside the time the same page took to open the five boxes at start (the same data read once, in
// the same run): on a shared machine the ratios say more than the milliseconds. The file's size is
// shown against the box files it holds, and against gzip of the same bytes (Node's zlib, level 6).
// Goals: backup ≤ 1 s, check + replace ≤ 2 s, the file ≤ 40 % of the box files.
// Run: npm run bench -- backup [rounds], or APP_DIST=/tmp/dist-yours node --import tsx bench/backup-restore.bench.ts [rounds]
// (builds the app into a temporary folder first when APP_DIST is not set)
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { unzipSync } from 'fflate';
import type { Page } from 'playwright-core';
import { appKeyedReadings } from '../e2e/harness/app-keyed-readings.ts';
import { backupFileOf } from '../e2e/harness/backup-file.ts';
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

// Made afresh for each round: a stored weight record belongs to the box that took it.
const readings = () => ({
  ...appKeyedReadings(perKind, Date.UTC(2026, 11, 20, 9)),
  settings: { weightUnit: 'Kilograms', bloodGlucoseUnit: 'mmol/L' },
});
const folder = mkdtempSync(join(tmpdir(), 'quorvel-bench-backup-'));
const otherPath = join(folder, 'other-readings.zip');
writeFileSync(
  otherPath,
  await backupFileOf({ ...appKeyedReadings(perKind, Date.UTC(2026, 5, 3, 17, 41, 7)), settings: {} }),
);
const session = await startPhoneSession({ clockAt: null });
const samples: Record<string, number[]> = {};
const add = (name: string, value: number) => {
  samples[name] = [...(samples[name] ?? []), value];
};
let sizes: { zip: number; boxes: number; gzip: number } | undefined;

/** Restores `path` with Replace through the dialogs, and keeps the page's marks under `label`. */
async function replaceWith(page: Page, path: string, label: string): Promise<void> {
  await page.evaluate(() => performance.clearMarks());
  await new BackupRows(page).chooseFile(path);
  await page.getByRole('button', { name: 'Replace my readings' }).click({ timeout: 60_000 });
  await page.getByText(/^Your readings were replaced/).waitFor({ timeout: 60_000 });
  const marks = await page.evaluate(() =>
    Object.fromEntries(performance.getEntriesByType('mark').map((mark) => [mark.name, mark.startTime])),
  );
  const step = (from: string, to: string) => (marks[to] ?? Number.NaN) - (marks[from] ?? Number.NaN);
  add(`${label}: check`, step('restore-check-start', 'restore-check-done'));
  add(`${label}: replace`, step('restore-start', 'restore-done'));
  add(`${label}:   copy made`, step('restore-start', 'restore-copy-made'));
  add(`${label}:   copy and marker saved`, step('restore-copy-made', 'restore-marked'));
  add(`${label}:   boxes written`, step('restore-marked', 'restore-written'));
  add(`${label}:   marker gone, copies pruned`, step('restore-written', 'restore-done'));
  await page.getByRole('button', { name: 'OK' }).click();
}

try {
  for (let round = 0; round < rounds; round++) {
    const context = await session.newContext();
    await storeReadings(context, session.url, readings());
    const page = await context.newPage();
    await page.goto(`${session.url}/`);
    await page.getByRole('navigation', { name: 'Pages' }).waitFor({ timeout: 60_000 });
    add(
      'boxes open',
      await page.evaluate(() => performance.getEntriesByName('boxes-open')[0]?.startTime ?? Number.NaN),
    );
    await tab(page, 'Settings').click();
    const rows = new BackupRows(page);

    const start = performance.now();
    const { download } = await rows.backUp();
    add('backup', performance.now() - start);
    const path = join(folder, `round-${round}.zip`);
    await download.saveAs(path);
    await page.getByRole('dialog').waitFor({ state: 'detached' });

    // The phone's own backup back (most readings already there), then 4 × 15,000 others (every
    // reading deleted and another put): the common case and the worst.
    await replaceWith(page, path, 'own backup');
    await replaceWith(page, otherPath, 'other readings');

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
const row = (name: string, value: number, goal = '') =>
  console.log(
    `${name.padEnd(40)} ${value.toFixed(0).padStart(6)} ms ${(value / open).toFixed(2).padStart(6)} × boxes open  ${goal}`,
  );
console.log(`\nBack up and restore, ${perKind} readings per kind, best of ${rounds} rounds (in-page times)`);
row('boxes open (reference)', open);
row(
  'backup (tap to file handed over)',
  best('backup'),
  best('backup') <= 1000 ? 'goal ≤ 1000 ms met' : 'goal ≤ 1000 ms MISSED',
);
for (const label of ['own backup', 'other readings']) {
  for (const name of Object.keys(samples).filter((key) => key.startsWith(`${label}:`))) row(name, best(name));
  const total = best(`${label}: check`) + best(`${label}: replace`);
  row(`${label}: check + replace`, total, total <= 2000 ? 'goal ≤ 2000 ms met' : 'goal ≤ 2000 ms MISSED');
}
if (sizes) {
  const share = sizes.zip / sizes.boxes;
  console.log(
    `file ${sizes.zip} B of ${sizes.boxes} B box files = ${(share * 100).toFixed(1)} % (goal ≤ 40 %: ${share <= 0.4 ? 'met' : 'MISSED'}); gzip of the same files ${sizes.gzip} B, ratio ${(sizes.zip / sizes.gzip).toFixed(2)}`,
  );
}
