// `npm run stress`: the store's stress tests at full size (1,000 or more SIGKILLs of a writing child,
// every torn tail, every flipped bit of a small file, the fault loop over larger boxes, 1,000 lock
// races). `npm test` runs the same files as a small slice. Pass file paths to run only those.
import { spawnSync } from 'node:child_process';
import { ensureDependencies } from './ensure-deps.mjs';

ensureDependencies();
// The lock races run on their own first: the refusal times they report mean little on a machine
// that the crash test's writers keep busy.
const runs =
  process.argv.length > 2
    ? [process.argv.slice(2)]
    : [['test/stress/lock-race'], ['test/stress', '--exclude', '**/lock-race*']];
let status = 0;
for (const files of runs) {
  const result = spawnSync('npx', ['vitest', 'run', '--project', 'node', ...files], {
    stdio: 'inherit',
    env: { ...process.env, TOVEL_STRESS: 'full' },
  });
  status ||= result.status ?? 1;
}
process.exit(status);
