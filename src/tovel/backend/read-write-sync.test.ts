import { describe, expect, it } from 'vitest';
import { ReadWriteSync } from './read-write-sync.ts';

/** A task that records when it starts and finishes only when released. */
function gatedTask(log: string[], name: string, fail = false) {
  let release = (): void => {};
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  const task = async (): Promise<string> => {
    log.push(`start ${name}`);
    await gate;
    log.push(`end ${name}`);
    if (fail) throw new Error(name);
    return name;
  };
  return { task, release };
}

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ReadWriteSync', () => {
  it('runs writes one after another, and a read-write task alone between the ones before and after it', async () => {
    const sync = new ReadWriteSync();
    const log: string[] = [];
    const first = gatedTask(log, 'w1');
    const second = gatedTask(log, 'w2', true);
    const compaction = gatedTask(log, 'rw');
    const later = gatedTask(log, 'w3');
    const results = [
      sync.syncWrite(first.task),
      sync.syncWrite(second.task).catch((error: Error) => `failed ${error.message}`),
      sync.syncReadWrite(compaction.task),
      sync.syncWrite(later.task),
    ];
    for (const step of [first, second, compaction, later]) {
      await tick();
      step.release();
    }
    expect(await Promise.all(results)).toEqual(['w1', 'failed w2', 'rw', 'w3']);
    expect(log).toEqual([
      'start w1',
      'end w1',
      'start w2',
      'end w2',
      'start rw',
      'end rw',
      'start w3',
      'end w3',
    ]);
  });
});
