// `npm test`: install what is missing, then typecheck, lint, unit tests and browser tests.
// The last line printed counts both suites, so a reader (or CI) sees the outcome at once.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { e2eReport, ensureBrowserTestTools, runBrowserTests } from './e2e.mjs';
import { ensureDependencies } from './ensure-deps.mjs';

const unitReport = 'test-results/unit.json';

ensureDependencies();
// Before the unit tests, so that a missing tool stops the run at once, not after them.
ensureBrowserTestTools();
rmSync(unitReport, { force: true });
rmSync(e2eReport, { force: true });

const check = spawnSync('npm', ['run', '-s', 'check'], { stdio: 'inherit' });
if (check.status !== 0) {
  console.log('Typecheck or lint failed: fix them first (npm run check).');
  console.log('tests: 0 passed, 1 failed');
  process.exit(1);
}

const unit = spawnSync(
  'npx',
  ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${unitReport}`],
  { stdio: 'inherit' },
);
const browserStatus = runBrowserTests();

const unitCounts = readUnitCounts(unit.status ?? 1);
const browserCounts = readTapCounts(browserStatus);
const passed = unitCounts.passed + browserCounts.passed;
const failed = unitCounts.failed + browserCounts.failed;
const skipped = unitCounts.skipped + browserCounts.skipped;
console.log(
  `unit: ${unitCounts.passed} passed, ${unitCounts.failed} failed; browser: ${browserCounts.passed} passed, ${browserCounts.failed} failed`,
);
console.log(`tests: ${passed} passed, ${failed} failed${skipped > 0 ? `, ${skipped} skipped` : ''}`);
process.exit(failed > 0 || unit.status !== 0 || browserStatus !== 0 ? 1 : 0);

// A suite that crashed before reporting counts as one failure, so it can never read as green.
function readUnitCounts(status) {
  if (!existsSync(unitReport)) return { passed: 0, failed: 1, skipped: 0 };
  const report = JSON.parse(readFileSync(unitReport, 'utf8'));
  const failed = report.numFailedTests + (status !== 0 && report.numFailedTests === 0 ? 1 : 0);
  return { passed: report.numPassedTests, failed, skipped: report.numPendingTests + report.numTodoTests };
}

function readTapCounts(status) {
  if (!existsSync(e2eReport)) return { passed: 0, failed: 1, skipped: 0 };
  const tap = readFileSync(e2eReport, 'utf8');
  const count = (name) => Number(tap.match(new RegExp(`^# ${name} (\\d+)$`, 'm'))?.[1] ?? 0);
  const failed = count('fail') + count('cancelled');
  return {
    passed: count('pass'),
    failed: failed + (status !== 0 && failed === 0 ? 1 : 0),
    skipped: count('skipped') + count('todo'),
  };
}
