import { type ChildProcessWithoutNullStreams, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface, type Interface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { seededRandom } from '../../src/tovel/testing/index.ts';
import { fullStress, scaled, timeLimit } from './stress-scale.ts';

const racerPath = fileURLToPath(new URL('./lock-racer.ts', import.meta.url));
const repoRoot = fileURLToPath(new URL('../..', import.meta.url));
const races = scaled(20, 1_000);
/** Every so many races the winner is killed instead of letting go. */
const killEvery = scaled(10, 40);

/** A racer process and the lines it prints, taken one at a time. */
class Racer {
  private readonly lines: Interface;
  private readonly waiting: ((line: string) => void)[] = [];
  private readonly unread: string[] = [];
  /** Set once the process has ended: what every later read gives. */
  private exit: string | undefined;

  private constructor(private readonly child: ChildProcessWithoutNullStreams) {
    this.lines = createInterface({ input: child.stdout });
    this.lines.on('line', (line) => this.take(line));
    let stderr = '';
    child.stderr.setEncoding('utf8');
    child.stderr.on('data', (chunk: string) => {
      stderr += chunk;
    });
    // A racer that dies unasked fails the expectation waiting on it at once, with what it said.
    child.on('close', (status, signal) => {
      this.exit = `exited (${status ?? signal}): ${stderr}`;
      for (const waiter of this.waiting.splice(0)) waiter(this.exit);
    });
  }

  private take(line: string): void {
    const waiter = this.waiting.shift();
    if (waiter) waiter(line);
    else this.unread.push(line);
  }

  static async start(home: string): Promise<Racer> {
    const racer = new Racer(spawn(process.execPath, ['--import', 'tsx', racerPath, home], { cwd: repoRoot }));
    expect(await racer.next()).toBe('ready');
    return racer;
  }

  next(): Promise<string> {
    const line = this.unread.shift() ?? this.exit;
    if (line !== undefined) return Promise.resolve(line);
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  send(line: string): void {
    this.child.stdin.write(`${line}\n`);
  }

  kill(): Promise<void> {
    if (this.child.exitCode !== null || this.child.signalCode !== null) return Promise.resolve();
    return new Promise((resolve) => {
      this.child.once('close', () => resolve());
      this.child.kill('SIGKILL');
    });
  }
}

interface Outcome {
  readonly won: boolean;
  readonly ms: number;
  readonly code: string | undefined;
}

async function raceOnce(racer: Racer, id: string, start: number): Promise<Outcome> {
  racer.send(`race ${id} ${start}`);
  const line = await racer.next();
  const [verdict, , ms, code] = line.split(' ');
  if (verdict !== 'won' && verdict !== 'lost') throw new Error(`race ${id}: the racer said ${line}`);
  return { won: verdict === 'won', ms: Number(ms), code };
}

const home = mkdtempSync(join(tmpdir(), 'tovel-lock-race-'));
afterAll(() => rmSync(home, { recursive: true, force: true }));

describe('two processes opening one box at the same instant', () => {
  it(
    'never both hold it, the loser is refused while the winner holds on, and a killed holder frees it',
    async () => {
      const random = seededRandom(41);
      const racers = [await Racer.start(home), await Racer.start(home)];
      const refusals: number[] = [];
      try {
        for (let race = 0; race < races; race++) {
          const start = performance.timeOrigin + performance.now() + 15;
          // One side now and then a little late, to meet the other at every step of its opening.
          const late = random() < 0.5 ? 0 : random() * 0.4;
          const outcomes = await Promise.all(
            racers.map((racer, i) => raceOnce(racer, String(race), start + (i === 1 ? late : 0))),
          );
          const winners = outcomes.flatMap((outcome, i) => (outcome.won ? [i] : []));
          // The winner holds the box until told: a loser that waited for the lock would hang here.
          expect(winners, `race ${race}`).toHaveLength(1);
          const winner = winners[0] ?? 0;
          const loser = 1 - winner;
          expect(outcomes[loser]?.code, `race ${race}`).toBe('EAGAIN');
          refusals.push(outcomes[loser]?.ms ?? Number.NaN);

          const holder = racers[winner] as Racer;
          const other = racers[loser] as Racer;
          if (race % killEvery === killEvery - 1) {
            await holder.kill();
            const after = await raceOnce(other, `${race}-after-kill`, 0);
            expect(after.won, `race ${race}: the open after the holder died`).toBe(true);
            other.send(`release ${race}-after-kill`);
            expect(await other.next()).toBe(`released ${race}-after-kill`);
            racers[winner] = await Racer.start(home);
          } else {
            holder.send(`release ${race}`);
            expect(await holder.next()).toBe(`released ${race}`);
          }
        }
      } finally {
        await Promise.all(racers.map((racer) => racer.kill()));
      }
      if (fullStress) {
        const sorted = refusals.sort((a, b) => a - b);
        const at = (q: number) =>
          sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]?.toFixed(2);
        console.info(`lock races: ${races}; refusal ms median ${at(0.5)}, p99 ${at(0.99)}, max ${at(1)}`);
      }
    },
    timeLimit(30_000),
  );
});
