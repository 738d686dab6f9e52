// A crash-test child: opens the four reading boxes, prints "ready", then runs its round's
// operations with a few in flight at once and prints "ack <index>" as each one completes. The
// parent kills it with SIGKILL at a random moment, or it kills itself at a chosen file call.
import { createFileSystem } from '#tovel-io';
import { type CrashOp, crashRoundOps } from './crash-ops.ts';
import { healthStore, recordKinds } from './health-records.ts';
import { type KillPoint, KillSwitchFileSystem } from './kill-switch-file-system.ts';

export interface CrashChildPlan {
  readonly home: string;
  readonly seed: number;
  readonly round: number;
  readonly count: number;
  /** How many operations are in flight at once. */
  readonly window: number;
  readonly killPoint?: KillPoint;
}

const plan = JSON.parse(process.argv[2] ?? '{}') as CrashChildPlan;
const platform = createFileSystem();
const store = healthStore(
  plan.home,
  plan.killPoint ? new KillSwitchFileSystem(platform, plan.killPoint) : platform,
);
const boxes = new Map<string, Awaited<ReturnType<typeof store.openBox>>>();
for (const kind of recordKinds) boxes.set(kind.box, await store.openBox(kind.box, kind.type));
process.stdout.write('ready\n');

function run(op: CrashOp): Promise<void> {
  const box = boxes.get(op.box);
  if (!box) throw new Error(`box ${op.box} is not open`);
  switch (op.kind) {
    case 'putAll':
      return box.putAll(op.entries);
    case 'deleteAll':
      return box.deleteAll(op.keys);
    case 'compact':
      return box.compact();
  }
}

const ops = crashRoundOps(plan.seed, plan.round, plan.count);
let next = 0;
// Each lane takes the next operation as soon as its last one completes, so operations are still
// issued in index order while several writes overlap.
async function lane(): Promise<void> {
  while (next < ops.length) {
    const index = next++;
    const op = ops[index];
    if (op) await run(op);
    process.stdout.write(`ack ${index}\n`);
  }
}

try {
  await Promise.all(Array.from({ length: plan.window }, lane));
  process.stdout.write('done\n');
} catch (error) {
  process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  process.exit(1);
}
