import { describe, expect, it } from 'vitest';
import { fileErrorCode } from '../io/file-system.ts';
import { type Fault, FaultyMemoryFileSystem } from './faulty-memory-file-system.ts';

async function writeOutcomes(
  fs: FaultyMemoryFileSystem,
  path: string,
  count: number,
): Promise<(string | undefined)[]> {
  const file = await fs.open(path, 'write');
  const outcomes: (string | undefined)[] = [];
  for (let i = 0; i < count; i++) {
    try {
      await file.write(Uint8Array.of(i), i);
      outcomes.push(undefined);
    } catch (error) {
      outcomes.push(fileErrorCode(error));
    }
  }
  return outcomes;
}

describe('FaultyMemoryFileSystem faults', () => {
  it.each<{ fault: Fault; outcomes: (string | undefined)[] }>([
    { fault: { operation: 'write', kind: 'ENOSPC' }, outcomes: ['ENOSPC', undefined, undefined, undefined] },
    {
      fault: { operation: 'write', kind: 'EIO', skip: 2 },
      outcomes: [undefined, undefined, 'EIO', undefined],
    },
    {
      fault: { operation: 'write', kind: 'EIO', skip: 1, persistent: true },
      outcomes: [undefined, 'EIO', 'EIO', 'EIO'],
    },
    {
      fault: { operation: 'write', kind: 'EIO', path: '/other' },
      outcomes: [undefined, undefined, undefined, undefined],
    },
    { fault: { operation: 'read', kind: 'EIO' }, outcomes: [undefined, undefined, undefined, undefined] },
  ])(
    '$fault.kind on $fault.operation (skip $fault.skip, persistent $fault.persistent, path $fault.path)',
    async ({ fault, outcomes }) => {
      const fs = new FaultyMemoryFileSystem();
      fs.injectFault(fault);
      expect(await writeOutcomes(fs, '/a', 4)).toEqual(outcomes);
    },
  );

  it('a short write places the first half of the bytes and then fails with ENOSPC', async () => {
    const fs = new FaultyMemoryFileSystem();
    const file = await fs.open('/a', 'write');
    await file.write(Uint8Array.of(1, 1, 1, 1, 1, 1), 0);
    fs.injectFault({ operation: 'write', kind: 'short-write' });
    const error = await file.write(Uint8Array.of(7, 8, 9, 10), 2).catch((caught: unknown) => caught);
    expect(fileErrorCode(error)).toBe('ENOSPC');
    expect([...(fs.peek('/a') ?? [])]).toEqual([1, 1, 7, 8, 1, 1]);
  });

  it('a crash drops locks and handles but keeps the files, the lock file included', async () => {
    const fs = new FaultyMemoryFileSystem();
    const file = await fs.open('/a', 'write');
    await file.write(Uint8Array.of(5), 0);
    await fs.lock('/a.lock');
    fs.crash();
    expect(fileErrorCode(await file.write(Uint8Array.of(6), 1).catch((e: unknown) => e))).toBe('EBADF');
    expect(fs.list()).toEqual(['/a', '/a.lock']);
    await expect(fs.lock('/a.lock')).resolves.toBeDefined();
  });

  it('records each call with its path', async () => {
    const fs = new FaultyMemoryFileSystem();
    const file = await fs.open('//home/a', 'write').catch(() => undefined);
    expect(file).toBeUndefined();
    await fs.createDirectory('/home/');
    await (await fs.open('/home/a', 'write')).close();
    expect(fs.calls).toEqual([
      { operation: 'open', path: '/home/a' },
      { operation: 'createDirectory', path: '/home' },
      { operation: 'open', path: '/home/a' },
      { operation: 'close', path: '/home/a' },
    ]);
  });
});
