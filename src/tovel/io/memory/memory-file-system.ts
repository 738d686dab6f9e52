import {
  type FileLock,
  type FileSystem,
  FileSystemError,
  type LockedFile,
  type LockedFilePaths,
  type OpenMode,
  type RandomAccessFile,
} from '../file-system.ts';
import { openLockedInSteps } from '../open-locked-in-steps.ts';

/** Every call the file system takes, by name. */
export type FileOperation =
  | 'open'
  | 'readFile'
  | 'exists'
  | 'createDirectory'
  | 'rename'
  | 'delete'
  | 'lock'
  | 'release'
  | 'read'
  | 'write'
  | 'truncate'
  | 'flush'
  | 'length'
  | 'close';

/** A growable byte store: the inode that paths and open handles refer to. */
class MemoryFile {
  private bytes = new Uint8Array(64);
  size = 0;

  content(): Uint8Array {
    return this.bytes.slice(0, this.size);
  }

  read(target: Uint8Array, offset: number, length: number, position: number): number {
    const count = Math.max(0, Math.min(length, this.size - position));
    target.set(this.bytes.subarray(position, position + count), offset);
    return count;
  }

  write(source: Uint8Array, position: number): void {
    const end = position + source.length;
    this.reserve(end);
    if (position > this.size) this.bytes.fill(0, this.size, position);
    this.bytes.set(source, position);
    this.size = Math.max(this.size, end);
  }

  truncate(length: number): void {
    this.reserve(length);
    if (length > this.size) this.bytes.fill(0, this.size, length);
    this.size = length;
  }

  private reserve(capacity: number): void {
    if (capacity <= this.bytes.length) return;
    const grown = new Uint8Array(Math.max(capacity, this.bytes.length * 2));
    grown.set(this.bytes.subarray(0, this.size));
    this.bytes = grown;
  }
}

/**
 * Files held in memory. It behaves like the platform file systems (the shared conformance cases hold
 * for it), so the store's own reader can be run over bytes that never touched a disk, such as a box
 * file taken out of a backup before it is restored.
 */
export class MemoryFileSystem implements FileSystem {
  private readonly files = new Map<string, MemoryFile>();
  private readonly directories = new Set<string>(['/']);
  private readonly locks = new Map<string, MemoryFileLock>();
  private readonly handles = new Set<MemoryRandomAccessFile>();

  /** Drops every open handle and lock, leaving the files, as a process that dies does. */
  protected dropHandlesAndLocks(): void {
    for (const handle of this.handles) handle.invalidate();
    this.handles.clear();
    this.locks.clear();
  }

  /** A file's current bytes, for inspection; undefined when there is no such file. */
  peek(path: string): Uint8Array | undefined {
    return this.files.get(normalizePath(path))?.content();
  }

  /** Puts bytes in place as a file, creating its directories: a box file to open, or a damaged or leftover one. */
  place(path: string, bytes: Uint8Array): void {
    const normal = normalizePath(path);
    this.addDirectories(parentOf(normal));
    const file = new MemoryFile();
    file.write(bytes, 0);
    this.files.set(normal, file);
  }

  /** Paths of all files, sorted. */
  list(): string[] {
    return [...this.files.keys()].sort();
  }

  async open(path: string, mode: OpenMode): Promise<RandomAccessFile> {
    const normal = this.enter('open', path);
    let file = this.files.get(normal);
    if (mode === 'read') {
      if (!file) throw missing(normal);
    } else {
      if (!file) {
        this.requireParent(normal);
        file = new MemoryFile();
        this.files.set(normal, file);
      } else if (mode === 'truncate') {
        file.truncate(0);
      }
    }
    const handle = new MemoryRandomAccessFile(this, normal, file, mode !== 'read');
    this.handles.add(handle);
    return handle;
  }

  async readFile(path: string): Promise<Uint8Array> {
    const normal = this.enter('readFile', path);
    const file = this.files.get(normal);
    if (!file) throw missing(normal);
    return file.content();
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(this.enter('exists', path));
  }

  async createDirectory(path: string): Promise<void> {
    const normal = this.enter('createDirectory', path);
    if (this.files.has(normal)) throw new FileSystemError('EEXIST', 'a file has that name', normal);
    this.addDirectories(normal);
  }

  async rename(from: string, to: string): Promise<void> {
    const source = this.enter('rename', from);
    const target = normalizePath(to);
    const file = this.files.get(source);
    if (!file) throw missing(source);
    this.requireParent(target);
    this.files.delete(source);
    this.files.set(target, file);
  }

  async delete(path: string): Promise<void> {
    const normal = this.enter('delete', path);
    if (!this.files.delete(normal)) throw missing(normal);
  }

  async lock(path: string): Promise<FileLock> {
    const normal = this.enter('lock', path);
    this.requireParent(normal);
    if (this.locks.has(normal)) throw new FileSystemError('EAGAIN', 'lock is held', normal);
    const file = new MemoryFile();
    this.files.set(normal, file);
    const lock = new MemoryFileLock(this, normal);
    this.locks.set(normal, lock);
    return lock;
  }

  /** Made of the calls above, so that a subclass watching or failing calls sees each step. */
  openLocked(paths: LockedFilePaths): Promise<LockedFile> {
    return openLockedInSteps(this, paths);
  }

  /**
   * Every call passes through here before it touches a file, so a subclass can watch or refuse it.
   * Gives the normalised path.
   */
  enter(operation: FileOperation, path: string, onShortWrite?: () => void): string {
    return this.enterChecked(operation, path, onShortWrite).path;
  }

  /**
   * As `enter`, and tells whether the call was silenced: a subclass that stands in for a platform
   * which under-reports makes the call skip its work and return as if done. `onShortWrite` places
   * the part of a write that a disk filling up mid-write would have kept.
   */
  enterChecked(
    _operation: FileOperation,
    path: string,
    _onShortWrite?: () => void,
  ): { path: string; silenced: boolean } {
    return { path: normalizePath(path), silenced: false };
  }

  releaseLock(lock: MemoryFileLock): void {
    if (this.locks.get(lock.path) !== lock) return;
    this.locks.delete(lock.path);
    this.files.delete(lock.path);
  }

  forget(handle: MemoryRandomAccessFile): void {
    this.handles.delete(handle);
  }

  private requireParent(path: string): void {
    if (!this.directories.has(parentOf(path))) throw missing(parentOf(path));
  }

  private addDirectories(path: string): void {
    const parts = path.split('/').filter(Boolean);
    for (let i = 1; i <= parts.length; i++) this.directories.add(`/${parts.slice(0, i).join('/')}`);
  }
}

class MemoryRandomAccessFile implements RandomAccessFile {
  private open = true;

  constructor(
    private readonly fs: MemoryFileSystem,
    readonly path: string,
    private readonly file: MemoryFile,
    private readonly writable: boolean,
  ) {}

  async read(buffer: Uint8Array, offset: number, length: number, position: number): Promise<number> {
    this.requireOpen();
    if (this.writable) throw new FileSystemError('EBADF', 'file handle is write-only', this.path);
    this.fs.enter('read', this.path);
    return this.file.read(buffer, offset, length, position);
  }

  async write(bytes: Uint8Array, position: number): Promise<void> {
    this.requireOpen();
    this.requireWritable();
    const placeHalf = () => this.file.write(bytes.subarray(0, bytes.length >> 1), position);
    if (this.fs.enterChecked('write', this.path, placeHalf).silenced) return;
    this.file.write(bytes, position);
  }

  async truncate(length: number): Promise<void> {
    this.requireOpen();
    this.requireWritable();
    if (this.fs.enterChecked('truncate', this.path).silenced) return;
    this.file.truncate(length);
  }

  async flush(): Promise<void> {
    this.requireOpen();
    this.requireWritable();
    this.fs.enter('flush', this.path);
  }

  async length(): Promise<number> {
    this.requireOpen();
    this.fs.enter('length', this.path);
    return this.file.size;
  }

  async close(): Promise<void> {
    if (!this.open) return;
    this.fs.enter('close', this.path);
    this.invalidate();
    this.fs.forget(this);
  }

  invalidate(): void {
    this.open = false;
  }

  private requireOpen(): void {
    if (!this.open) throw new FileSystemError('EBADF', 'file handle is closed', this.path);
  }

  private requireWritable(): void {
    if (!this.writable) throw new FileSystemError('EBADF', 'file handle is read-only', this.path);
  }
}

class MemoryFileLock implements FileLock {
  private held = true;

  constructor(
    private readonly fs: MemoryFileSystem,
    readonly path: string,
  ) {}

  async release(): Promise<void> {
    if (!this.held) return;
    this.fs.enter('release', this.path);
    this.held = false;
    this.fs.releaseLock(this);
  }
}

export function normalizePath(path: string): string {
  return `/${path.split('/').filter(Boolean).join('/')}`;
}

function parentOf(path: string): string {
  const cut = path.lastIndexOf('/');
  return cut <= 0 ? '/' : path.slice(0, cut);
}

function missing(path: string): FileSystemError {
  return new FileSystemError('ENOENT', 'no such file or directory', path);
}
