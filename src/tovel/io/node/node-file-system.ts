import {
  closeSync,
  constants,
  existsSync,
  fstatSync,
  fsyncSync,
  ftruncateSync,
  mkdirSync,
  openSync,
  readFileSync,
  readSync,
  renameSync,
  statSync,
  unlinkSync,
  writeSync,
} from 'node:fs';
import { flockSync } from 'fs-ext';
import { readAllChecked, requireLength, writeAllChecked } from '../checked-calls.ts';
import {
  type FileLock,
  type FileSystem,
  FileSystemError,
  fileErrorCode,
  type LockedFile,
  type LockedFilePaths,
  type OpenMode,
  type RandomAccessFile,
} from '../file-system.ts';
import { openLockedInSteps } from '../open-locked-in-steps.ts';

// Synchronous calls under the asynchronous API: a small append to the page cache costs about a
// microsecond this way and tens of microseconds through libuv's thread pool.

const openFlags: Record<OpenMode, number> = {
  read: constants.O_RDONLY,
  write: constants.O_WRONLY | constants.O_CREAT,
  truncate: constants.O_WRONLY | constants.O_CREAT | constants.O_TRUNC,
};

/**
 * The descriptor calls whose results the file handles check. Tests hand in calls that under-report,
 * as a full disk can, to prove that nothing taken on trust reaches the store.
 */
export interface DescriptorCalls {
  write(fd: number, bytes: Uint8Array, offset: number, length: number, position: number): number;
  read(fd: number, buffer: Uint8Array, offset: number, length: number, position: number): number;
  truncate(fd: number, length: number): void;
  size(fd: number): number;
  sync(fd: number): void;
}

const nodeDescriptorCalls: DescriptorCalls = {
  write: (fd, bytes, offset, length, position) => writeSync(fd, bytes, offset, length, position),
  read: (fd, buffer, offset, length, position) => readSync(fd, buffer, offset, length, position),
  truncate: (fd, length) => ftruncateSync(fd, length),
  size: (fd) => fstatSync(fd).size,
  sync: (fd) => fsyncSync(fd),
};

/** Plain files through node:fs; the lock is flock(2), which the kernel drops when its holder dies. */
export class NodeFileSystem implements FileSystem {
  constructor(private readonly calls: DescriptorCalls = nodeDescriptorCalls) {}

  async open(path: string, mode: OpenMode): Promise<RandomAccessFile> {
    return new NodeRandomAccessFile(path, openSync(path, openFlags[mode], 0o644), this.calls);
  }

  async readFile(path: string): Promise<Uint8Array> {
    return readFileSync(path);
  }

  async exists(path: string): Promise<boolean> {
    return existsSync(path) && statSync(path).isFile();
  }

  async createDirectory(path: string): Promise<void> {
    mkdirSync(path, { recursive: true });
  }

  async rename(from: string, to: string): Promise<void> {
    renameSync(from, to);
  }

  async delete(path: string): Promise<void> {
    unlinkSync(path);
  }

  async lock(path: string): Promise<FileLock> {
    // A releaser unlinks the lock file while it still holds the lock. Whoever opened the old file
    // just before that may then win the lock on an unlinked file that guards nothing, so a lock
    // only counts when the path still names the very file that was locked.
    for (let attempt = 0; attempt < 100; attempt++) {
      const fd = openSync(path, 'w', 0o644);
      try {
        flockSync(fd, 'exnb');
      } catch (error) {
        closeSync(fd);
        throw error;
      }
      if (namesSameFile(path, fd)) return new NodeFileLock(path, fd);
      closeSync(fd);
    }
    throw new FileSystemError('EAGAIN', 'lock file keeps being replaced', path);
  }

  openLocked(paths: LockedFilePaths): Promise<LockedFile> {
    return openLockedInSteps(this, paths);
  }
}

function namesSameFile(path: string, fd: number): boolean {
  try {
    const linked = statSync(path);
    const locked = fstatSync(fd);
    return linked.ino === locked.ino && linked.dev === locked.dev;
  } catch (error) {
    if (fileErrorCode(error) === 'ENOENT') return false;
    throw error;
  }
}

class NodeRandomAccessFile implements RandomAccessFile {
  private fd: number | undefined;

  constructor(
    readonly path: string,
    fd: number,
    private readonly calls: DescriptorCalls,
  ) {
    this.fd = fd;
  }

  async read(buffer: Uint8Array, offset: number, length: number, position: number): Promise<number> {
    const fd = this.openFd();
    return readAllChecked(
      (target, at, count, from) => this.calls.read(fd, target, at, count, from),
      buffer,
      offset,
      length,
      position,
      this.path,
    );
  }

  async write(bytes: Uint8Array, position: number): Promise<void> {
    const fd = this.openFd();
    // The kernel may accept fewer bytes than asked; the rest is retried until it fails outright.
    writeAllChecked(
      (rest, at) => this.calls.write(fd, rest, 0, rest.length, at),
      () => this.calls.size(fd),
      bytes,
      position,
      this.path,
    );
  }

  async truncate(length: number): Promise<void> {
    const fd = this.openFd();
    this.calls.truncate(fd, length);
    requireLength(this.calls.size(fd), length, this.path);
  }

  async flush(): Promise<void> {
    this.calls.sync(this.openFd());
  }

  async length(): Promise<number> {
    return this.calls.size(this.openFd());
  }

  async close(): Promise<void> {
    if (this.fd === undefined) return;
    const fd = this.fd;
    this.fd = undefined;
    closeSync(fd);
  }

  private openFd(): number {
    if (this.fd === undefined) throw new FileSystemError('EBADF', 'file handle is closed', this.path);
    return this.fd;
  }
}

class NodeFileLock implements FileLock {
  private fd: number | undefined;

  constructor(
    readonly path: string,
    fd: number,
  ) {
    this.fd = fd;
  }

  async release(): Promise<void> {
    if (this.fd === undefined) return;
    const fd = this.fd;
    this.fd = undefined;
    // Unlink before the descriptor closes: the lock is still ours, so no one can be relying on
    // this file; closing then drops the lock.
    try {
      unlinkSync(this.path);
    } finally {
      closeSync(fd);
    }
  }
}
