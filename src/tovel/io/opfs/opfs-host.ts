import { readAllChecked, requireLength, writeAllChecked } from '../checked-calls.ts';
import { FileSystemError, type LockedFilePaths, type OpenMode } from '../file-system.ts';
import type { OpfsRequest, OpfsValue } from './opfs-protocol.ts';

/** The parts of the OPFS handles used here (the DOM library types leave them out). */
export interface SyncAccessHandle {
  read(buffer: Uint8Array, options: { at: number }): number;
  write(buffer: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
}

export interface OpfsFileHandle {
  createSyncAccessHandle(): Promise<SyncAccessHandle>;
  getFile(): Promise<Blob>;
  move(destination: OpfsDirectoryHandle, name: string): Promise<void>;
}

export interface OpfsDirectoryHandle {
  getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<OpfsDirectoryHandle>;
  getFileHandle(name: string, options?: { create?: boolean }): Promise<OpfsFileHandle>;
  removeEntry(name: string): Promise<void>;
}

/**
 * OPFS allows one sync access handle per file at a time, origin-wide. The store wants a reading and
 * a writing handle on the same box file, so all handles of this worker on one path share one access
 * handle, which closes with the last of them.
 */
interface SharedAccess {
  access: SyncAccessHandle;
  users: number;
}

interface OpenFile {
  path: string;
  mode: OpenMode;
  shared: SharedAccess;
}

export interface HostResult {
  value: OpfsValue;
  transfer: Transferable[];
}

/** Where a path leads: its directory and its name there. */
interface Place {
  parent: OpfsDirectoryHandle;
  name: string;
}

/** Carries out file-system calls on the origin-private file system; runs inside a dedicated worker. */
export class OpfsHost {
  private readonly shared = new Map<string, SharedAccess>();
  private readonly files = new Map<number, OpenFile>();
  private readonly locks = new Map<number, { path: string; access: SyncAccessHandle }>();
  private nextId = 1;

  constructor(private readonly root: OpfsDirectoryHandle) {}

  async handle(request: OpfsRequest): Promise<HostResult> {
    switch (request.op) {
      case 'open':
        return done(await this.open(request.path, request.mode));
      case 'readFile':
        return this.readFile(request.path);
      case 'exists':
        return done(await this.exists(request.path));
      case 'createDirectory':
        await this.directory(segments(request.path), true);
        return done(undefined);
      case 'rename':
        await this.rename(request.from, request.to);
        return done(undefined);
      case 'delete': {
        const { parent, name } = await this.locate(request.path, false);
        await parent.getFileHandle(name);
        await parent.removeEntry(name);
        return done(undefined);
      }
      case 'lock':
        return done(await this.lock(request.path));
      case 'openLocked':
        return this.openLocked(request.paths);
      case 'release':
        await this.release(request.lock);
        return done(undefined);
      case 'read': {
        const { access, path } = this.file(request.handle, 'read');
        const buffer = new Uint8Array(request.length);
        const count = readAll(access, buffer, request.position, path);
        return { value: buffer.subarray(0, count), transfer: [buffer.buffer] };
      }
      case 'write': {
        const { access, path } = this.file(request.handle, 'write');
        writeAllChecked(
          (bytes, at) => access.write(bytes, { at }),
          () => access.getSize(),
          request.bytes,
          request.position,
          path,
        );
        return done(undefined);
      }
      case 'truncate': {
        const { access, path } = this.file(request.handle, 'write');
        truncateChecked(access, request.length, path);
        return done(undefined);
      }
      case 'flush':
        this.file(request.handle, 'write').access.flush();
        return done(undefined);
      case 'length':
        return done(this.file(request.handle).access.getSize());
      case 'close':
        this.close(request.handle);
        return done(undefined);
    }
  }

  /** `found` is the file's handle when the caller has already looked it up. */
  private async open(path: string, mode: OpenMode, found?: OpfsFileHandle): Promise<number> {
    const key = segments(path).join('/');
    let shared = this.shared.get(key);
    if (!shared) {
      let file = found;
      if (!file) {
        const { parent, name } = await this.locate(path, false);
        file = await parent.getFileHandle(name, { create: mode !== 'read' });
      }
      shared = { access: await file.createSyncAccessHandle(), users: 0 };
      this.shared.set(key, shared);
    }
    if (mode === 'truncate') truncateChecked(shared.access, 0, key);
    shared.users++;
    const id = this.nextId++;
    this.files.set(id, { path: key, mode, shared });
    return id;
  }

  /**
   * The steps of `openLocked`, here where they cost no message each. Once the lock is held, the
   * file and its staged copy are looked up together, and the handle found is the one opened. The
   * contents go to the page transferred, not copied.
   */
  private async openLocked(paths: LockedFilePaths): Promise<HostResult> {
    const lock = await this.lock(paths.lock);
    const opened: number[] = [];
    try {
      const { file, restoredStaged } = await this.settleStaged(paths);
      const writer = await this.open(paths.file, 'write', file);
      opened.push(writer);
      const reader = await this.open(paths.file, 'read', file);
      opened.push(reader);
      const bytes = readWhole(this.file(reader).access, paths.file);
      return { value: { lock, reader, writer, bytes, restoredStaged }, transfer: [bytes.buffer] };
    } catch (error) {
      for (const id of opened) this.close(id);
      await this.release(lock).catch(() => undefined);
      throw error;
    }
  }

  /** As `openLocked` describes; gives the file's handle, created empty when there was nothing to settle. */
  private async settleStaged(
    paths: LockedFilePaths,
  ): Promise<{ file: OpfsFileHandle; restoredStaged: boolean }> {
    const [fileAt, stagedAt] = await Promise.all([
      this.locate(paths.file, false),
      this.locate(paths.staged, false),
    ]);
    const [file, staged] = await Promise.all([lookUp(fileAt), lookUp(stagedAt)]);
    if (file) {
      if (staged) await stagedAt.parent.removeEntry(stagedAt.name);
      return { file, restoredStaged: false };
    }
    if (staged) {
      await staged.move(fileAt.parent, fileAt.name);
      return { file: await fileAt.parent.getFileHandle(fileAt.name), restoredStaged: true };
    }
    return { file: await fileAt.parent.getFileHandle(fileAt.name, { create: true }), restoredStaged: false };
  }

  private async readFile(path: string): Promise<HostResult> {
    const open = this.shared.get(segments(path).join('/'));
    let bytes: Uint8Array;
    if (open) {
      bytes = readWhole(open.access, path);
    } else {
      // A snapshot through getFile() needs no access handle, so it works beside one held elsewhere.
      const { parent, name } = await this.locate(path, false);
      bytes = new Uint8Array(await (await (await parent.getFileHandle(name)).getFile()).arrayBuffer());
    }
    return { value: bytes, transfer: [bytes.buffer] };
  }

  private async exists(path: string): Promise<boolean> {
    try {
      const { parent, name } = await this.locate(path, false);
      await parent.getFileHandle(name);
      return true;
    } catch (error) {
      if (isDomError(error, 'NotFoundError') || isDomError(error, 'TypeMismatchError')) return false;
      throw error;
    }
  }

  private async rename(from: string, to: string): Promise<void> {
    const source = await this.locate(from, false);
    const target = await this.locate(to, false);
    const file = await source.parent.getFileHandle(source.name);
    await file.move(target.parent, target.name);
  }

  /** The lock file's own sync access handle is the lock: a second one fails at once, from any tab. */
  private async lock(path: string): Promise<number> {
    const { parent, name } = await this.locate(path, false);
    const file = await parent.getFileHandle(name, { create: true });
    const access = await file.createSyncAccessHandle();
    // Nothing is ever written to a lock file, so it is nearly always empty already; a truncation
    // would cost the worker another trip to the browser.
    if (access.getSize() !== 0) truncateChecked(access, 0, path);
    const id = this.nextId++;
    this.locks.set(id, { path, access });
    return id;
  }

  private async release(id: number): Promise<void> {
    const lock = this.locks.get(id);
    if (!lock) return;
    this.locks.delete(id);
    // The handle must close before the entry can be removed, so another tab may take the lock in
    // between; its handle then keeps the file, which is right, so that refusal is not an error.
    lock.access.close();
    try {
      const { parent, name } = await this.locate(lock.path, false);
      await parent.removeEntry(name);
    } catch (error) {
      if (!isDomError(error, 'NotFoundError') && !isDomError(error, 'NoModificationAllowedError'))
        throw error;
    }
  }

  private close(id: number): void {
    const file = this.files.get(id);
    if (!file) return;
    this.files.delete(id);
    file.shared.users--;
    if (file.shared.users === 0) {
      this.shared.delete(file.path);
      file.shared.access.close();
    }
  }

  private file(id: number, needs?: 'read' | 'write'): { access: SyncAccessHandle; path: string } {
    const file = this.files.get(id);
    if (!file) throw new FileSystemError('EBADF', 'file handle is closed');
    if (needs === 'read' && file.mode !== 'read') {
      throw new FileSystemError('EBADF', 'file handle is write-only', file.path);
    }
    if (needs === 'write' && file.mode === 'read') {
      throw new FileSystemError('EBADF', 'file handle is read-only', file.path);
    }
    return { access: file.shared.access, path: file.path };
  }

  private async locate(path: string, create: boolean): Promise<Place> {
    const parts = segments(path);
    const name = parts.pop();
    if (name === undefined) throw new FileSystemError('EISDIR', 'the root is not a file', path);
    return { parent: await this.directory(parts, create), name };
  }

  private async directory(parts: string[], create: boolean): Promise<OpfsDirectoryHandle> {
    let current = this.root;
    for (const part of parts) current = await current.getDirectoryHandle(part, { create });
    return current;
  }
}

function done(value: HostResult['value']): HostResult {
  return { value, transfer: [] };
}

function segments(path: string): string[] {
  return path.split('/').filter(Boolean);
}

/** The file's handle, or undefined when there is no file there. */
async function lookUp({ parent, name }: Place): Promise<OpfsFileHandle | undefined> {
  try {
    return await parent.getFileHandle(name);
  } catch (error) {
    if (isDomError(error, 'NotFoundError') || isDomError(error, 'TypeMismatchError')) return undefined;
    throw error;
  }
}

/** The whole file through its access handle, or a failure when it gives fewer bytes than its size. */
function readWhole(access: SyncAccessHandle, path: string): Uint8Array {
  const bytes = new Uint8Array(access.getSize());
  const count = readAll(access, bytes, 0, path);
  if (count !== bytes.length) {
    throw new FileSystemError('EIO', `read ${count} of the file's ${bytes.length} bytes`, path);
  }
  return bytes;
}

function readAll(access: SyncAccessHandle, buffer: Uint8Array, position: number, path: string): number {
  return readAllChecked(
    (target, offset, length, at) => access.read(target.subarray(offset, offset + length), { at }),
    buffer,
    0,
    buffer.length,
    position,
    path,
  );
}

function truncateChecked(access: SyncAccessHandle, length: number, path: string): void {
  access.truncate(length);
  requireLength(access.getSize(), length, path);
}

function isDomError(error: unknown, name: string): boolean {
  return typeof error === 'object' && error !== null && 'name' in error && error.name === name;
}

const codesByDomError: Record<string, string> = {
  NotFoundError: 'ENOENT',
  NoModificationAllowedError: 'EAGAIN',
  QuotaExceededError: 'ENOSPC',
  TypeMismatchError: 'ENOTDIR',
  InvalidStateError: 'EBADF',
};

/** Turns a DOM failure into the portable code the store's callers test for. */
export function describeFailure(error: unknown): { code: string; message: string } {
  if (error instanceof FileSystemError) return { code: error.code, message: error.detail };
  const name = typeof error === 'object' && error !== null && 'name' in error ? String(error.name) : 'Error';
  const text = error instanceof Error ? error.message : String(error);
  return { code: codesByDomError[name] ?? 'EIO', message: `${name}: ${text}` };
}
