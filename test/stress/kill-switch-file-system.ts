import {
  type FileLock,
  type FileSystem,
  type LockedFile,
  type LockedFilePaths,
  type OpenMode,
  openLockedInSteps,
  type RandomAccessFile,
} from '../../src/tovel/index.ts';

/** Where a crash child kills itself: at the `nth` matching file call, just before it or just after. */
export interface KillPoint {
  readonly operation: string;
  /** Only calls on paths that end with this; any path when absent. */
  readonly pathSuffix?: string;
  readonly nth: number;
  readonly when: 'before' | 'after';
}

/**
 * Passes every call to the platform's file system and dies by SIGKILL at the chosen call: the
 * way to land a kill exactly between a compaction's last write and its rename, or inside one.
 */
export class KillSwitchFileSystem implements FileSystem {
  private seen = 0;

  constructor(
    private readonly inner: FileSystem,
    private readonly point: KillPoint,
  ) {}

  /** Runs `call` as file operation `operation` on `path`, dying before or after it when it is the chosen one. */
  async guard<T>(operation: string, path: string, call: () => Promise<T>): Promise<T> {
    const matches =
      operation === this.point.operation &&
      (this.point.pathSuffix === undefined || path.endsWith(this.point.pathSuffix)) &&
      ++this.seen === this.point.nth;
    if (matches && this.point.when === 'before') process.kill(process.pid, 'SIGKILL');
    const result = await call();
    if (matches) process.kill(process.pid, 'SIGKILL');
    return result;
  }

  async open(path: string, mode: OpenMode): Promise<RandomAccessFile> {
    const file = await this.guard('open', path, () => this.inner.open(path, mode));
    return new KillSwitchFile(this, file);
  }

  readFile(path: string): Promise<Uint8Array> {
    return this.guard('readFile', path, () => this.inner.readFile(path));
  }

  exists(path: string): Promise<boolean> {
    return this.guard('exists', path, () => this.inner.exists(path));
  }

  createDirectory(path: string): Promise<void> {
    return this.guard('createDirectory', path, () => this.inner.createDirectory(path));
  }

  rename(from: string, to: string): Promise<void> {
    return this.guard('rename', from, () => this.inner.rename(from, to));
  }

  delete(path: string): Promise<void> {
    return this.guard('delete', path, () => this.inner.delete(path));
  }

  lock(path: string): Promise<FileLock> {
    return this.guard('lock', path, () => this.inner.lock(path));
  }

  /** In steps, each guarded, so that a kill can land between any two of them. */
  openLocked(paths: LockedFilePaths): Promise<LockedFile> {
    return openLockedInSteps(this, paths);
  }
}

class KillSwitchFile implements RandomAccessFile {
  constructor(
    private readonly fs: KillSwitchFileSystem,
    private readonly inner: RandomAccessFile,
  ) {}

  get path(): string {
    return this.inner.path;
  }

  read(buffer: Uint8Array, offset: number, length: number, position: number): Promise<number> {
    return this.fs.guard('read', this.path, () => this.inner.read(buffer, offset, length, position));
  }

  write(bytes: Uint8Array, position: number): Promise<void> {
    return this.fs.guard('write', this.path, () => this.inner.write(bytes, position));
  }

  truncate(length: number): Promise<void> {
    return this.fs.guard('truncate', this.path, () => this.inner.truncate(length));
  }

  flush(): Promise<void> {
    return this.fs.guard('flush', this.path, () => this.inner.flush());
  }

  length(): Promise<number> {
    return this.fs.guard('length', this.path, () => this.inner.length());
  }

  close(): Promise<void> {
    return this.fs.guard('close', this.path, () => this.inner.close());
  }
}
