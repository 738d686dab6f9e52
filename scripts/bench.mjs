// `npm run bench`: bench/run.ts prints one table per environment (Node, Chromium) with the store
// beside its peers as ratios, then CRC-32 beside zlib. `npm run bench -- 10000` picks the sizes;
// `npm run bench -- keystore store` runs those bench/*.bench.ts files by themselves instead.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { ensureDependencies, run } from './ensure-deps.mjs';
import { ensureChromium } from './find-chromium.mjs';

ensureDependencies();
const args = process.argv.slice(2);
const names = args.filter((arg) => !/^[\d,]+$/.test(arg));
if (names.length === 0) {
  ensureChromium();
  run('node', ['--import', 'tsx', join('bench', 'run.ts'), ...args]);
} else {
  const files = readdirSync('bench')
    .filter((name) => name.endsWith('.bench.ts') && names.some((word) => name.startsWith(word)))
    .sort();
  for (const file of files) {
    console.log(`\n# ${file}`);
    run('node', ['--import', 'tsx', join('bench', file), ...args.filter((arg) => /^[\d,]+$/.test(arg))]);
  }
}
