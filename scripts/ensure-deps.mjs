// Installs the locked dependencies when a fresh clone has none, so `npm start` and `npm test`
// work on a new machine with no other step. Plain JavaScript: it runs before anything is installed.
import { spawnSync } from 'node:child_process';
import { existsSync, lstatSync, statSync } from 'node:fs';

export function ensureDependencies() {
  // A linked node_modules is another checkout's install: npm ci here would empty it under that
  // checkout's feet, so its owner keeps it up to date.
  if (lstatSync('node_modules', { throwIfNoEntry: false })?.isSymbolicLink()) return;
  const marker = 'node_modules/.package-lock.json';
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync('package-lock.json').mtimeMs) return;
  // npm ci prints nothing until it has finished, which looks like a hang on a first run.
  console.log(
    'Installing dependencies (npm ci). On a fresh clone this takes about 2 minutes, longer on a slow\n' +
      'network; npm prints nothing until it is done.',
  );
  run('npm', ['ci', '--no-audit', '--no-fund']);
}

export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', ...options });
  if (result.status !== 0) {
    console.error(`${command} ${args.join(' ')} failed (exit ${result.status ?? result.signal}).`);
    process.exit(result.status ?? 1);
  }
}
