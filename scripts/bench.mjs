// `npm run bench`: runs every bench/*.bench.ts one after another, each printing its own figures
// beside its peers. Pass names to run only those (`npm run bench -- store crc32`).
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { ensureDependencies, run } from './ensure-deps.mjs';

ensureDependencies();
const wanted = process.argv.slice(2);
const files = readdirSync('bench')
  .filter((name) => name.endsWith('.bench.ts'))
  .filter((name) => wanted.length === 0 || wanted.some((word) => name.startsWith(word)))
  .sort();
for (const file of files) {
  console.log(`\n# ${file}`);
  run('node', ['--import', 'tsx', join('bench', file)]);
}
