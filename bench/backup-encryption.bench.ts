// A password-protected backup of 4 kinds × 15,000 readings in headless Chromium: the zip the app
// makes, encrypted in the age format with a passphrase and decrypted again, at scrypt work factors
// 2^15 to 2^18 (the age tool's own), at full speed and with the CPU slowed 4× as on a mid-range
// phone. Goal: encrypting and decrypting each ≤ 3 s slowed 4× at the app's factor. The app runs it
// in a worker, timed too; the DevTools CPU slowdown does not reach workers, so the in-page rows are
// the ones that stand for a slow phone.
// Run: npm run bench -- backup-encryption [rounds]
import { chromium } from 'playwright-core';
import { appKeyedReadings } from '../e2e/harness/app-keyed-readings.ts';
import { backupFileOf } from '../e2e/harness/backup-file.ts';
import { startDevServer } from '../e2e/harness/dev-server.ts';
import { findChromium } from '../scripts/find-chromium.mjs';
import { backupScryptWorkFactor } from '../src/core/backup/backup-encryption.ts';
import type { BackupEncryptionFigures, backupEncryptionBench } from './backup-encryption-page.ts';
import { formatFigure, tableRow } from './table-rows.ts';

const rounds = Number(process.argv[2] ?? 3);
const perKind = 15_000;
const goalMs = 3000;
const workFactors = [15, 16, 17, 18];
const executablePath = findChromium();
if (!executablePath) throw new Error('No Chromium found: install it or set CHROMIUM_PATH.');

const zip = await backupFileOf(appKeyedReadings(perKind, Date.UTC(2026, 11, 20, 9)));
const dev = await startDevServer();
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
const zipUrl = `${dev.url}/bench-backup.zip`;

try {
  console.log(
    `\nBackup of ${perKind.toLocaleString('en-US')} readings per kind protected with a password, Chromium (median of ${rounds})`,
  );
  console.log(
    tableRow(
      'work factor, CPU',
      34,
      [
        ['encrypt ms', 12],
        ['decrypt ms', 12],
      ],
      '   goal',
    ),
  );
  for (const slowdown of [1, 4]) {
    const page = await browser.newPage();
    await page.route(zipUrl, (route) =>
      route.fulfill({ body: Buffer.from(zip), contentType: 'application/zip' }),
    );
    await page.goto(`${dev.url}/bench/backup-encryption.html`);
    await page.waitForFunction(() => 'backupEncryptionBench' in window, undefined, { timeout: 60_000 });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    const figures: BackupEncryptionFigures = await page.evaluate(
      ([url, factors, rounds]) =>
        (window as unknown as { backupEncryptionBench: typeof backupEncryptionBench }).backupEncryptionBench(
          url,
          factors,
          rounds,
        ),
      [zipUrl, workFactors, rounds] as const,
    );
    if (slowdown === 1) console.log(`(the zip: ${Math.round(figures.zipBytes / 1024)} KiB)`);
    for (const row of figures.rows) {
      const chosen = row.workFactor === backupScryptWorkFactor ? ' (the app’s)' : '';
      const goal =
        slowdown === 4 && chosen
          ? `   ≤ ${formatFigure(goalMs)} each: ${Math.max(row.encryptMs, row.decryptMs) <= goalMs ? 'met' : 'missed'}`
          : '';
      console.log(
        tableRow(
          `2^${row.workFactor}${chosen}, ${slowdown === 1 ? 'full speed' : `slowed ${slowdown}×`}`,
          34,
          [
            [formatFigure(row.encryptMs), 12],
            [formatFigure(row.decryptMs), 12],
          ],
          goal,
        ),
      );
    }
    const { encryptMs, decryptMs } = figures.offThread;
    console.log(
      tableRow(slowdown === 1 ? '  in a worker, as the app calls it' : '  in a worker (not slowed)', 34, [
        [formatFigure(encryptMs), 12],
        [formatFigure(decryptMs), 12],
      ]),
    );
    await page.close();
  }
} finally {
  await browser.close();
  await dev.close();
}
