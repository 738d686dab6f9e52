import { spawn } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { seededRandom } from '../../src/tovel/testing/index.ts';
import type { CrashChildPlan } from './crash-child.ts';
import { judgeBox } from './crash-model.ts';
import { type CrashOp, crashRoundOps } from './crash-ops.ts';
import { type BoxState, healthStore, recordKinds, stateOf } from './health-records.ts';
import type { KillPoint } from './kill-switch-file-system.ts';
import { fullStress, scaled, timeLimit } from './stress-scale.ts';

const childPath = fileURLToPath(new URL('./crash-child.ts', import.meta.url));
const repoRoot = fileURLToPath(new URL('../..', import.meta.url));
const opsPerRound = 4000;
const kills = scaled(6, 1000);
const lanes = Math.min(kills, Math.max(2, availableParallelism() - 3));

interface ChildRun {
  readonly acked: Set<number>;
  readonly killed: boolean;
  readonly stderr: string;
  readonly status: number | null;
}

/** Runs one child; unless it kills itself, it is killed `killAfterMs` after it says it is ready. */
function runChild(plan: CrashChildPlan, killAfterMs: number | undefined): Promise<ChildRun> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', childPath, JSON.stringify(plan)], {
      cwd: repoRoot,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const acked = new Set<number>();
    let pending = '';
    let stderr = '';
    child.stdout.setEncoding('utf8');
    child.stderr.setEncoding('utf8');
    child.stderr.on('data', (chunk: string) => {
      stderr += chunk;
    });
    child.stdout.on('data', (chunk: string) => {
      const lines = (pending + chunk).split('\n');
      pending = lines.pop() ?? '';
      for (const line of lines) {
        if (line.startsWith('ack ')) acked.add(Number(line.slice(4)));
        else if (line === 'ready' && killAfterMs !== undefined) {
          setTimeout(() => child.kill('SIGKILL'), killAfterMs);
        }
      }
    });
    child.on('error', reject);
    child.on('close', (status, signal) => resolve({ acked, killed: signal === 'SIGKILL', stderr, status }));
  });
}

/** Kill points that land inside compaction and around its rename, inside a batch write, and in opening. */
function chooseKillPoint(random: () => number): KillPoint {
  const when = random() < 0.5 ? 'before' : 'after';
  const upTo = (n: number) => 1 + Math.floor(random() * n);
  const points: KillPoint[] = [
    { operation: 'rename', pathSuffix: '.tovelc', nth: upTo(6), when },
    { operation: 'write', pathSuffix: '.tovelc', nth: upTo(6), when },
    { operation: 'open', pathSuffix: '.tovelc', nth: upTo(6), when },
    { operation: 'close', nth: upTo(60), when },
    { operation: 'write', pathSuffix: '.tovel', nth: upTo(2000), when },
    { operation: 'readFile', nth: upTo(4), when: 'after' },
    { operation: 'lock', nth: upTo(4), when },
  ];
  return points[Math.floor(random() * points.length)] as KillPoint;
}

interface Tally {
  kills: number;
  selfKills: number;
  leftoverCompactionFiles: number;
  inFlightWritesFound: number;
}

const tally: Tally = {
  kills: 0,
  selfKills: 0,
  leftoverCompactionFiles: 0,
  inFlightWritesFound: 0,
};
const root = mkdtempSync(join(tmpdir(), 'tovel-crash-'));

afterAll(() => {
  rmSync(root, { recursive: true, force: true });
  if (fullStress) console.info(`crash test: ${JSON.stringify(tally)}`);
});

/** Keeps the files a failed round found, and what the check knew, where a person can look at them. */
function keepEvidence(leftBehind: string, model: object): string {
  const kept = mkdtempSync(join(tmpdir(), 'tovel-crash-evidence-'));
  cpSync(leftBehind, kept, { recursive: true });
  writeFileSync(join(kept, 'model.json'), JSON.stringify(model));
  return kept;
}

/** One lane: rounds on one home directory, each child carrying on from what the last one left. */
async function runLane(lane: number, goOn: () => boolean): Promise<void> {
  const seed = 7_000 + lane;
  const random = seededRandom(seed);
  const home = join(root, `lane-${lane}`);
  mkdirSync(home);
  const states = new Map<string, BoxState>(recordKinds.map((kind) => [kind.box, new Map()]));

  for (let round = 0; goOn(); round++) {
    const selfKill = random() < 0.5;
    const plan: CrashChildPlan = {
      home,
      seed,
      round,
      count: opsPerRound,
      window: 1 + Math.floor(random() * 4),
      killPoint: selfKill ? chooseKillPoint(random) : undefined,
    };
    const run = await runChild(plan, selfKill ? undefined : random() * 250);
    const context = `lane ${lane} round ${round} ${JSON.stringify(plan.killPoint ?? 'timed')}`;
    expect(run.status === 0 || run.killed, `${context}: ${run.stderr}`).toBe(true);
    if (run.killed) {
      tally.kills++;
      if (selfKill) tally.selfKills++;
    }

    const leftovers = readdirSync(home);
    if (leftovers.some((name) => name.endsWith('.tovelc'))) tally.leftoverCompactionFiles++;
    // The files as the kill left them, kept if the check fails: opening changes them.
    const leftBehind = join(root, `left-behind-${lane}`);
    rmSync(leftBehind, { recursive: true, force: true });
    cpSync(home, leftBehind, { recursive: true });
    const store = healthStore(home);
    const ops = crashRoundOps(seed, round, opsPerRound);
    for (const kind of recordKinds) {
      const box = await store.openBox(kind.box, kind.type);
      const reopened = stateOf(box);
      const boxOps = ops.flatMap((op: CrashOp, index) => (op.box === kind.box ? [{ index, op }] : []));
      const start = states.get(kind.box) ?? new Map();
      const verdict = judgeBox(start, boxOps, run.acked, reopened);
      // A batch comes back whole or not at all: a state part way through one is the store's fault.
      if (verdict.matched === undefined || verdict.tornBatch) {
        const kept = keepEvidence(leftBehind, {
          plan,
          acked: [...run.acked],
          start: [...start],
          reopened: [...reopened],
        });
        expect.fail(
          `${context} ${kind.box}: no prefix of at least ${verdict.acknowledged} operations fits; see ${kept}`,
        );
      }
      if ((verdict.matched ?? 0) > verdict.acknowledged) tally.inFlightWritesFound++;
      states.set(kind.box, reopened);
      await box.close();
    }
    // Opening resolved what the kill left: no compaction file stays, and nothing was set aside.
    expect(readdirSync(home).sort(), context).toEqual(recordKinds.map((kind) => `${kind.box}.tovel`).sort());
  }
}

describe('a child killed with SIGKILL while it writes health records', () => {
  it(
    'reopens every box at a state after at least its acknowledged writes, with no wrong value',
    async () => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      let failed = false;
      const goOn = () => !failed && tally.kills < kills;
      // Every lane ends before the test does, so no child is still writing when its folder goes.
      const outcomes = await Promise.allSettled(
        Array.from({ length: lanes }, (_, lane) =>
          runLane(lane, goOn).catch((error: unknown) => {
            failed = true;
            throw error;
          }),
        ),
      );
      const failure = outcomes.find((outcome) => outcome.status === 'rejected');
      if (failure) throw failure.reason;
      expect(tally.kills).toBeGreaterThanOrEqual(kills);
    },
    timeLimit(30_000),
  );
});
