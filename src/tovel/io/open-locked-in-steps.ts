import type { FileSystem, LockedFile, LockedFilePaths, RandomAccessFile } from './file-system.ts';

/**
 * `openLocked` made of the file system's own calls, one after another, for file systems whose calls
 * cost little each (and for those that watch or fail each call). The lock is taken before any other
 * file is touched: a staged copy must never be settled while another holder may be writing it.
 */
export async function openLockedInSteps(fileSystem: FileSystem, paths: LockedFilePaths): Promise<LockedFile> {
  const lock = await fileSystem.lock(paths.lock);
  const opened: RandomAccessFile[] = [];
  try {
    const restoredStaged = await settleStaged(fileSystem, paths);
    const reader = await fileSystem.open(paths.file, 'read');
    opened.push(reader);
    const writer = await fileSystem.open(paths.file, 'write');
    opened.push(writer);
    const bytes = await fileSystem.readFile(paths.file);
    return { lock, reader, writer, bytes, restoredStaged };
  } catch (error) {
    // The first failure is the one to report; the lock must not outlive the failed open.
    await Promise.allSettled(opened.map((file) => file.close()));
    await lock.release().catch(() => undefined);
    throw error;
  }
}

/** Gives whether the staged copy took the file's place; creates the file empty when neither exists. */
async function settleStaged(fileSystem: FileSystem, paths: LockedFilePaths): Promise<boolean> {
  if (await fileSystem.exists(paths.file)) {
    if (await fileSystem.exists(paths.staged)) await fileSystem.delete(paths.staged);
    return false;
  }
  if (await fileSystem.exists(paths.staged)) {
    await fileSystem.rename(paths.staged, paths.file);
    return true;
  }
  await (await fileSystem.open(paths.file, 'truncate')).close();
  return false;
}
