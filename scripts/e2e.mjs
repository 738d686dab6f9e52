// Browser tests: build the app, then run every e2e/**/*.test.ts with Node's test runner in Chromium.
// Pass file paths to run only those (`npm run test:e2e -- e2e/smoke.test.ts`).
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { ensureAge } from './ensure-age.mjs';
import { run } from './ensure-deps.mjs';
import { ensurePoppler } from './ensure-poppler.mjs';
import { ensureChromium } from './find-chromium.mjs';

export const e2eReport = join('test-results', 'e2e.tap');

/** What the browser tests drive and read with: Chromium, poppler's PDF tools and age. */
export function ensureBrowserTestTools() {
  ensureChromium();
  ensurePoppler();
  ensureAge();
}

/** Runs the browser tests and returns the runner's exit status (0 when all passed). */
export function runBrowserTests(files = []) {
  ensureBrowserTestTools();
  // APP_DIST lets several people build and test side by side without sharing one dist/.
  const outDir = process.env.APP_DIST ?? 'dist';
  if (process.env.SKIP_BUILD !== '1') run('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir]);
  const chosen = files.length > 0 ? files : listTestFiles('e2e');
  mkdirSync('test-results', { recursive: true });
  const result = spawnSync(
    'node',
    [
      '--import',
      'tsx',
      '--test',
      '--test-concurrency=4',
      '--test-reporter=spec',
      '--test-reporter-destination=stdout',
      '--test-reporter=tap',
      `--test-reporter-destination=${e2eReport}`,
      ...chosen,
    ],
    { stdio: 'inherit' },
  );
  return result.status ?? 1;
}

function listTestFiles(folder) {
  return readdirSync(folder, { recursive: true })
    .map(String)
    .filter((name) => name.endsWith('.test.ts') && !name.includes('node_modules'))
    .map((name) => join(folder, name))
    .sort();
}

if (import.meta.url === `file://${process.argv[1]}`) {
  process.exit(runBrowserTests(process.argv.slice(2)));
}
