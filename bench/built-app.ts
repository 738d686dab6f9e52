import { spawnSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** The folder of the built app: APP_DIST when set, else a fresh build in a temporary folder. */
export function builtApp(): string {
  if (process.env.APP_DIST) return process.env.APP_DIST;
  const outDir = mkdtempSync(join(tmpdir(), 'quorvel-bench-dist-'));
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir], {
    stdio: 'inherit',
  });
  if (build.status !== 0) throw new Error('The app did not build.');
  process.env.APP_DIST = outDir;
  return outDir;
}
