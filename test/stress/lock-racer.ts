// A lock-race child. On "race <id> <start>" it waits for the shared start instant (milliseconds
// since the epoch, fractional), opens the weight box and prints "won <id> <ms>" or
// "lost <id> <ms> <code>"; a winner holds the box until "release <id>", then prints "released <id>".
import { createInterface } from 'node:readline';
import { fileErrorCode } from '../../src/tovel/index.ts';
import { healthStore, kindOfBox } from './health-records.ts';

const home = process.argv[2] ?? '.';
const kind = kindOfBox('weight_box');
const held = new Map<string, { close(): Promise<void> }>();

function now(): number {
  return performance.timeOrigin + performance.now();
}

async function race(id: string, start: number): Promise<void> {
  while (now() < start) {
    // Spinning, not sleeping: both racers must leave the mark within microseconds of each other.
  }
  const began = performance.now();
  try {
    const box = await healthStore(home).openBox(kind.box, kind.type);
    held.set(id, box);
    process.stdout.write(`won ${id} ${performance.now() - began}\n`);
  } catch (error) {
    process.stdout.write(
      `lost ${id} ${performance.now() - began} ${fileErrorCode(error) ?? String(error)}\n`,
    );
  }
}

async function release(id: string): Promise<void> {
  await held.get(id)?.close();
  held.delete(id);
  process.stdout.write(`released ${id}\n`);
}

// One opening and closing first, so that no race pays for code loaded or compiled on first use.
await (await healthStore(home).openBox('warm_up_box')).close();
process.stdout.write('ready\n');
for await (const line of createInterface({ input: process.stdin })) {
  const [command, id = '', start = '0'] = line.split(' ');
  if (command === 'race') await race(id, Number(start));
  else if (command === 'release') await release(id);
}
