import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { fileErrorCode } from '../file-system.ts';
import { NodeFileSystem } from './node-file-system.ts';

const root = mkdtempSync(join(tmpdir(), 'tovel-lock-'));
const children: ChildProcess[] = [];
afterEach(() => {
  for (const child of children.splice(0)) child.kill('SIGKILL');
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

/** Starts another Node process that takes the lock through this module and then sits on it. */
async function holdLockInAnotherProcess(path: string): Promise<ChildProcess> {
  const module = new URL('./node-file-system.ts', import.meta.url).pathname;
  const script = `import { NodeFileSystem } from ${JSON.stringify(module)};
await new NodeFileSystem().lock(${JSON.stringify(path)});
process.stdout.write('locked\\n');
setInterval(() => {}, 1000);`;
  const child = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  children.push(child);
  await new Promise<void>((resolve, reject) => {
    child.stdout?.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('locked')) resolve();
    });
    child.on('exit', (code) => reject(new Error(`lock holder exited with ${code}`)));
  });
  return child;
}

async function lockError(path: string): Promise<string | undefined> {
  try {
    const lock = await new NodeFileSystem().lock(path);
    await lock.release();
    return undefined;
  } catch (error) {
    return fileErrorCode(error);
  }
}

describe('NodeFileSystem lock across processes', () => {
  it('fails while another process holds it and succeeds once that process is killed', async () => {
    const path = join(root, 'killed.lock');
    const holder = await holdLockInAnotherProcess(path);
    expect(await lockError(path)).toBe('EAGAIN');

    const exited = new Promise((resolve) => holder.once('exit', resolve));
    holder.kill('SIGKILL');
    await exited;
    // The dead holder's lock file is still there; only the kernel's lock went away with it.
    expect(existsSync(path)).toBe(true);
    expect(await lockError(path)).toBeUndefined();
  }, 20_000);
});
