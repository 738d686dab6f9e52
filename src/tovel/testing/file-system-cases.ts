import { type FileSystem, fileErrorCode } from '../io/file-system.ts';

/**
 * The behaviour every file system under the store must show, as plain async cases with their own
 * small checks, so the same list runs under vitest in Node and on a page in real Chromium.
 * Each case gets an existing, empty directory of its own.
 */
export interface FileSystemCase {
  name: string;
  run(fs: FileSystem, dir: string): Promise<void>;
}

export const fileSystemCases: readonly FileSystemCase[] = [
  {
    name: 'missing files fail with ENOENT',
    async run(fs, dir) {
      await rejectsWith('ENOENT', fs.open(`${dir}/none`, 'read'));
      await rejectsWith('ENOENT', fs.readFile(`${dir}/none`));
      await rejectsWith('ENOENT', fs.delete(`${dir}/none`));
      await rejectsWith('ENOENT', fs.rename(`${dir}/none`, `${dir}/other`));
      await rejectsWith('ENOENT', fs.open(`${dir}/no-such-dir/file`, 'write'));
      equal(await fs.exists(`${dir}/none`), false, 'exists of a missing file');
    },
  },
  {
    name: 'writes land at their positions and reads stop at the end',
    async run(fs, dir) {
      const file = await fs.open(`${dir}/a`, 'write');
      await file.write(bytes(1, 2, 3, 4, 5), 0);
      await file.write(bytes(9, 9), 1);
      await file.write(bytes(7), 5);
      equal(await file.length(), 6, 'length after writes');
      await file.close();
      const reader = await fs.open(`${dir}/a`, 'read');
      equal(await reader.length(), 6, 'length seen by a reader');
      const buffer = new Uint8Array(10);
      equal(await reader.read(buffer, 2, 8, 0), 6, 'bytes read up to the end');
      sameBytes(buffer.subarray(2, 8), bytes(1, 9, 9, 4, 5, 7), 'read back');
      equal(await reader.read(buffer, 0, 4, 6), 0, 'read at the end');
      await reader.close();
      sameBytes(await fs.readFile(`${dir}/a`), bytes(1, 9, 9, 4, 5, 7), 'whole-file read');
    },
  },
  {
    name: 'write mode keeps contents, truncate mode empties, both create missing files',
    async run(fs, dir) {
      const created = await fs.open(`${dir}/a`, 'write');
      equal(await created.length(), 0, 'new file length');
      await created.write(bytes(1, 2, 3), 0);
      await created.close();
      const kept = await fs.open(`${dir}/a`, 'write');
      equal(await kept.length(), 3, 'length kept by write mode');
      await kept.close();
      const emptied = await fs.open(`${dir}/a`, 'truncate');
      equal(await emptied.length(), 0, 'length after truncate mode');
      await emptied.close();
      const fresh = await fs.open(`${dir}/b`, 'truncate');
      await fresh.close();
      equal(await fs.exists(`${dir}/b`), true, 'truncate mode creates');
    },
  },
  {
    name: 'truncate cuts the file and the next write continues at the cut',
    async run(fs, dir) {
      const file = await fs.open(`${dir}/a`, 'write');
      await file.write(bytes(1, 2, 3, 4, 5, 6), 0);
      await file.truncate(2);
      equal(await file.length(), 2, 'length after truncate');
      await file.write(bytes(8), 2);
      await file.close();
      sameBytes(await fs.readFile(`${dir}/a`), bytes(1, 2, 8), 'contents after truncate and write');
    },
  },
  {
    name: 'truncate past the end grows the file with zeros, and flush keeps every byte',
    async run(fs, dir) {
      const file = await fs.open(`${dir}/a`, 'write');
      await file.write(bytes(1, 2), 0);
      await file.truncate(4);
      equal(await file.length(), 4, 'length after growing');
      await file.flush();
      await file.close();
      sameBytes(await fs.readFile(`${dir}/a`), bytes(1, 2, 0, 0), 'contents after growing and flushing');
    },
  },
  {
    name: 'a read handle sees what a write handle on the same file wrote',
    async run(fs, dir) {
      const writer = await fs.open(`${dir}/a`, 'write');
      const reader = await fs.open(`${dir}/a`, 'read');
      await writer.write(bytes(4, 5, 6), 0);
      const buffer = new Uint8Array(3);
      equal(await reader.read(buffer, 0, 3, 0), 3, 'bytes read');
      sameBytes(buffer, bytes(4, 5, 6), 'read through the other handle');
      sameBytes(await fs.readFile(`${dir}/a`), bytes(4, 5, 6), 'whole-file read while both are open');
      await reader.close();
      await writer.close();
    },
  },
  {
    name: 'handles refuse what they were not opened for, and closed handles refuse everything',
    async run(fs, dir) {
      const writer = await fs.open(`${dir}/a`, 'write');
      await rejectsWith('EBADF', writer.read(new Uint8Array(1), 0, 1, 0));
      await writer.close();
      await writer.close();
      await rejectsWith('EBADF', writer.write(bytes(1), 0));
      await rejectsWith('EBADF', writer.length());
      const reader = await fs.open(`${dir}/a`, 'read');
      await rejectsWith('EBADF', reader.write(bytes(1), 0));
      await reader.close();
    },
  },
  {
    name: 'a megabyte goes out and comes back whole',
    async run(fs, dir) {
      const big = new Uint8Array(1 << 20);
      for (let i = 0; i < big.length; i++) big[i] = (i * 31 + (i >> 8)) & 0xff;
      const file = await fs.open(`${dir}/big`, 'truncate');
      await file.write(big, 0);
      await file.close();
      sameBytes(await fs.readFile(`${dir}/big`), big, 'whole-file read');
      const reader = await fs.open(`${dir}/big`, 'read');
      const part = new Uint8Array(64000);
      equal(await reader.read(part, 0, part.length, 500000), part.length, 'chunk read');
      sameBytes(part, big.subarray(500000, 564000), 'chunk contents');
      await reader.close();
    },
  },
  {
    name: 'directories are created with their parents, and again without harm',
    async run(fs, dir) {
      await fs.createDirectory(`${dir}/x/y/z`);
      await fs.createDirectory(`${dir}/x/y/z`);
      await fs.createDirectory(`${dir}/x/y/z/`);
      const file = await fs.open(`${dir}/x/y/z/f`, 'write');
      await file.close();
      equal(await fs.exists(`${dir}/x/y/z/f`), true, 'file in the new directory');
      equal(await fs.exists(`${dir}/x/y`), false, 'a directory is not a file');
    },
  },
  {
    name: 'rename moves a file and replaces the destination',
    async run(fs, dir) {
      await writeFile(fs, `${dir}/from`, bytes(1, 2));
      await writeFile(fs, `${dir}/to`, bytes(9, 9, 9, 9));
      await fs.rename(`${dir}/from`, `${dir}/to`);
      equal(await fs.exists(`${dir}/from`), false, 'source gone');
      sameBytes(await fs.readFile(`${dir}/to`), bytes(1, 2), 'destination replaced');
      await fs.rename(`${dir}/to`, `${dir}/new`);
      sameBytes(await fs.readFile(`${dir}/new`), bytes(1, 2), 'moved to a new name');
    },
  },
  {
    name: 'delete removes a file',
    async run(fs, dir) {
      await writeFile(fs, `${dir}/a`, bytes(1));
      equal(await fs.exists(`${dir}/a`), true, 'exists before');
      await fs.delete(`${dir}/a`);
      equal(await fs.exists(`${dir}/a`), false, 'exists after');
    },
  },
  {
    name: 'a held lock fails a second taker at once, and release frees it and removes the file',
    async run(fs, dir) {
      const path = `${dir}/box.lock`;
      await writeFile(fs, path, bytes(1, 2, 3));
      const first = await fs.lock(path);
      sameBytes(await fs.readFile(path), bytes(), 'lock file emptied');
      await rejectsWith('EAGAIN', fs.lock(path));
      await first.release();
      await first.release();
      equal(await fs.exists(path), false, 'lock file removed');
      const second = await fs.lock(path);
      equal(await fs.exists(path), true, 'lock file created again');
      await second.release();
    },
  },
  {
    name: 'openLocked settles a staged copy, then opens the file both ways under its lock and reads it whole',
    async run(fs, dir) {
      const states = [
        { name: 'file alone', file: bytes(1, 2), staged: undefined, read: bytes(1, 2), restored: false },
        { name: 'file and staged', file: bytes(1, 2), staged: bytes(7), read: bytes(1, 2), restored: false },
        { name: 'staged alone', file: undefined, staged: bytes(7), read: bytes(7), restored: true },
        { name: 'neither', file: undefined, staged: undefined, read: bytes(), restored: false },
      ];
      for (const [index, state] of states.entries()) {
        const paths = {
          lock: `${dir}/${index}.lock`,
          file: `${dir}/${index}`,
          staged: `${dir}/${index}.staged`,
        };
        if (state.file) await writeFile(fs, paths.file, state.file);
        if (state.staged) await writeFile(fs, paths.staged, state.staged);
        const opened = await fs.openLocked(paths);
        sameBytes(opened.bytes, state.read, `${state.name}: bytes`);
        equal(opened.restoredStaged, state.restored, `${state.name}: restored`);
        equal(await fs.exists(paths.staged), false, `${state.name}: staged copy gone`);
        await rejectsWith('EAGAIN', fs.lock(paths.lock));
        await opened.writer.write(bytes(5), state.read.length);
        const buffer = new Uint8Array(8);
        equal(await opened.reader.read(buffer, 0, 8, 0), state.read.length + 1, `${state.name}: read back`);
        await opened.reader.close();
        await opened.writer.close();
        await opened.lock.release();
        equal(await fs.exists(paths.lock), false, `${state.name}: lock file removed`);
      }
    },
  },
  {
    name: 'openLocked fails at a held lock without touching the files, and frees the lock when a later step fails',
    async run(fs, dir) {
      const paths = { lock: `${dir}/box.lock`, file: `${dir}/box`, staged: `${dir}/box.staged` };
      await writeFile(fs, paths.staged, bytes(7));
      const held = await fs.lock(paths.lock);
      await rejectsWith('EAGAIN', fs.openLocked(paths));
      equal(await fs.exists(paths.staged), true, 'staged copy left while the lock is held');
      equal(await fs.exists(paths.file), false, 'file not made while the lock is held');
      await held.release();

      const unreachable = {
        ...paths,
        file: `${dir}/no-such-dir/box`,
        staged: `${dir}/no-such-dir/box.staged`,
      };
      await rejectsWith('ENOENT', fs.openLocked(unreachable));
      equal(await fs.exists(paths.lock), false, 'lock file removed after the failure');
      await (await fs.lock(paths.lock)).release();
    },
  },
];

/** Runs every case, each in a fresh directory under `base`; gives one outcome per case. */
export async function runFileSystemCases(
  fs: FileSystem,
  base: string,
): Promise<{ name: string; error?: string }[]> {
  const outcomes: { name: string; error?: string }[] = [];
  for (const [index, testCase] of fileSystemCases.entries()) {
    const dir = `${base}/case-${index}`;
    try {
      await fs.createDirectory(dir);
      await testCase.run(fs, dir);
      outcomes.push({ name: testCase.name });
    } catch (error) {
      outcomes.push({ name: testCase.name, error: String(error) });
    }
  }
  return outcomes;
}

function bytes(...values: number[]): Uint8Array {
  return Uint8Array.from(values);
}

async function writeFile(fs: FileSystem, path: string, content: Uint8Array): Promise<void> {
  const file = await fs.open(path, 'truncate');
  await file.write(content, 0);
  await file.close();
}

function equal(actual: unknown, expected: unknown, what: string): void {
  if (!Object.is(actual, expected))
    throw new Error(`${what}: expected ${String(expected)}, got ${String(actual)}`);
}

function sameBytes(actual: Uint8Array, expected: Uint8Array, what: string): void {
  equal(actual.length, expected.length, `${what} (length)`);
  for (let i = 0; i < expected.length; i++) {
    if (actual[i] !== expected[i])
      throw new Error(`${what}: byte ${i} is ${actual[i]}, expected ${expected[i]}`);
  }
}

async function rejectsWith(code: string, operation: Promise<unknown>): Promise<void> {
  try {
    await operation;
  } catch (error) {
    if (fileErrorCode(error) === code) return;
    throw new Error(`expected ${code}, got ${String(error)}`);
  }
  throw new Error(`expected ${code}, but it succeeded`);
}
