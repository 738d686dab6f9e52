// `npm run stress`: the store's stress tests at full size (1,000 or more SIGKILLs of a writing child,
// every torn tail, every flipped bit of a small file, the fault loop over larger boxes, 1,000 lock
// races). `npm test` runs the same files as a small slice. Pass file paths to run only those.
import { spawnSync } from 'node:child_process';
import { ensureDependencies } from './ensure-deps.mjs';

ensureDependencies();
const files = process.argv.slice(2);
const result = spawnSync(
  'npx',
  ['vitest', 'run', '--project', 'node', ...(files.length > 0 ? files : ['test/stress'])],
  {
    stdio: 'inherit',
    env: { ...process.env, TOVEL_STRESS: 'full' },
  },
);
process.exit(result.status ?? 1);
