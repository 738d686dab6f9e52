import {
  type FileLock,
  type FileSystem,
  FileSystemError,
  type OpenMode,
  type RandomAccessFile,
} from '../file-system.ts';

/** Every call a test can watch or make fail. */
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

/**
 * "ENOSPC" and "EIO" fail the call before it does anything. "short-write" lets a write place the
 * first half of its bytes and then fail with "ENOSPC", as a disk that fills up mid-write does; on
 * any other call it fails like "EIO". "silent-short-write" lets a write place the first half of its
 * bytes and return as if all were written: a platform that under-reports, which the file systems
 * over real platforms must catch, and which the store must survive where it can tell (a
 * compaction's copy is measured before it replaces the box file); a truncation it strikes does
 * nothing and returns; other calls go through.
 */
export type FaultKind = 'ENOSPC' | 'EIO' | 'short-write' | 'silent-short-write';

export interface Fault {
  /** Only calls of this operation; any call when absent. */
  operation?: FileOperation;
  kind: FaultKind;
  /** Only calls on this path; any path when absent. */
  path?: string;
  /** How many matching calls to let through before the fault strikes; 0 when absent. */
  skip?: number;
  /** Fail every matching call from then on, not only the first. */
  persistent?: boolean;
}

export interface FileCall {
  operation: FileOperation;
  path: string;
}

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

interface ArmedFault extends Fault {
  remainingSkips: number;
}

/**
 * Files held in memory, for tests: it behaves like the platform file systems (the shared
 * conformance cases hold for it) and can be told to fail any call, to watch its calls, and to
 * "crash" the way a killed process leaves its files behind.
 */
export class MemoryFileSystem implements FileSystem {
  private readonly files = new Map<string, MemoryFile>();
  private readonly directories = new Set<string>(['/']);
  private readonly locks = new Map<string, MemoryFileLock>();
  private readonly handles = new Set<MemoryRandomAccessFile>();
  private faults: ArmedFault[] = [];
  /** Every call made, in order, with the path it was made on. */
  readonly calls: FileCall[] = [];

  injectFault(fault: Fault): void {
    this.faults.push({ ...fault, remainingSkips: fault.skip ?? 0 });
  }

  clearFaults(): void {
    this.faults = [];
  }

  /** As if the holding process died: open handles stop working and every lock is dropped; files stay. */
  crash(): void {
    for (const handle of this.handles) handle.invalidate();
    this.handles.clear();
    this.locks.clear();
  }

  /** A file's current bytes, for inspection; undefined when there is no such file. */
  peek(path: string): Uint8Array | undefined {
    return this.files.get(normalize(path))?.content();
  }

  /** Puts bytes in place as a file, creating its directories; for preparing damaged or leftover files. */
  place(path: string, bytes: Uint8Array): void {
    const normal = normalize(path);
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
    const target = normalize(to);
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

  /** Records the call and raises an injected fault that matches it; gives the normalised path. */
  enter(operation: FileOperation, path: string, onShortWrite?: () => void): string {
    return this.enterChecked(operation, path, onShortWrite).path;
  }

  /** As `enter`, and tells whether a silent fault struck, so that the call skips its work. */
  enterChecked(
    operation: FileOperation,
    path: string,
    onShortWrite?: () => void,
  ): { path: string; silenced: boolean } {
    const normal = normalize(path);
    const through = { path: normal, silenced: false };
    this.calls.push({ operation, path: normal });
    const fault = this.faults.find(
      (candidate) =>
        (candidate.operation === undefined || candidate.operation === operation) &&
        (candidate.path === undefined || normalize(candidate.path) === normal),
    );
    if (!fault) return through;
    if (fault.remainingSkips > 0) {
      fault.remainingSkips--;
      return through;
    }
    if (!fault.persistent) this.faults.splice(this.faults.indexOf(fault), 1);
    if (fault.kind === 'silent-short-write') {
      onShortWrite?.();
      return { path: normal, silenced: true };
    }
    if (fault.kind === 'short-write' && onShortWrite) {
      onShortWrite();
      throw new FileSystemError('ENOSPC', 'no space left after a short write', normal);
    }
    throw new FileSystemError(
      fault.kind === 'short-write' ? 'EIO' : fault.kind,
      `injected ${operation} failure`,
      normal,
    );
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

function normalize(path: string): string {
  return `/${path.split('/').filter(Boolean).join('/')}`;
}

function parentOf(path: string): string {
  const cut = path.lastIndexOf('/');
  return cut <= 0 ? '/' : path.slice(0, cut);
}

function missing(path: string): FileSystemError {
  return new FileSystemError('ENOENT', 'no such file or directory', path);
}
