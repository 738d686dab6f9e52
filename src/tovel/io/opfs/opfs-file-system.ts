import {
  type FileLock,
  type FileSystem,
  FileSystemError,
  type LockedFile,
  type LockedFilePaths,
  type OpenMode,
  type RandomAccessFile,
} from '../file-system.ts';
import type { LockedFileIds, OpfsCall, OpfsReply, OpfsRequest } from './opfs-protocol.ts';

/** What the proxy needs of the worker: a `Worker`, or a stand-in in tests. */
export interface OpfsPort {
  postMessage(message: OpfsCall): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<OpfsReply>) => void): void;
  addEventListener(type: 'error', listener: (event: ErrorEvent) => void): void;
}

interface Pending {
  resolve(value: OpfsReply & { ok: true }): void;
  reject(error: Error): void;
}

/**
 * The page's side of the origin-private file system. Sync access handles exist only in workers, so
 * every call is a message to the one worker that holds them; the page never blocks.
 */
export class OpfsFileSystem implements FileSystem {
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private broken: Error | undefined;

  constructor(private readonly port: OpfsPort) {
    port.addEventListener('message', (event) => this.settle(event.data));
    port.addEventListener('error', (event) =>
      this.fail(new Error(`The file worker failed: ${event.message}`)),
    );
  }

  call(request: OpfsRequest): Promise<OpfsReply & { ok: true }> {
    if (this.broken) return Promise.reject(this.broken);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.port.postMessage({ id, request });
    });
  }

  async open(path: string, mode: OpenMode): Promise<RandomAccessFile> {
    const handle = numberOf(await this.call({ op: 'open', path, mode }));
    return new OpfsRandomAccessFile(this, path, handle);
  }

  async readFile(path: string): Promise<Uint8Array> {
    return bytesOf(await this.call({ op: 'readFile', path }));
  }

  async exists(path: string): Promise<boolean> {
    return (await this.call({ op: 'exists', path })).value === true;
  }

  async createDirectory(path: string): Promise<void> {
    // The root always exists: no need to wait for the worker to say so.
    if (path.split('/').every((part) => part === '')) return;
    await this.call({ op: 'createDirectory', path });
  }

  async rename(from: string, to: string): Promise<void> {
    await this.call({ op: 'rename', from, to });
  }

  async delete(path: string): Promise<void> {
    await this.call({ op: 'delete', path });
  }

  async lock(path: string): Promise<FileLock> {
    return this.heldLock(path, numberOf(await this.call({ op: 'lock', path })));
  }

  /** One message to the worker, which takes every step itself. */
  async openLocked(paths: LockedFilePaths): Promise<LockedFile> {
    const ids = lockedFileIdsOf(await this.call({ op: 'openLocked', paths }));
    return {
      lock: this.heldLock(paths.lock, ids.lock),
      reader: new OpfsRandomAccessFile(this, paths.file, ids.reader),
      writer: new OpfsRandomAccessFile(this, paths.file, ids.writer),
      bytes: ids.bytes,
      restoredStaged: ids.restoredStaged,
    };
  }

  private heldLock(path: string, lock: number): FileLock {
    let held = true;
    return {
      path,
      release: async () => {
        if (!held) return;
        held = false;
        await this.call({ op: 'release', lock });
      },
    };
  }

  private settle(reply: OpfsReply): void {
    const pending = this.pending.get(reply.id);
    if (!pending) return;
    this.pending.delete(reply.id);
    if (reply.ok) pending.resolve(reply);
    else pending.reject(new FileSystemError(reply.code, reply.message));
  }

  private fail(error: Error): void {
    this.broken = error;
    for (const pending of this.pending.values()) pending.reject(error);
    this.pending.clear();
  }
}

class OpfsRandomAccessFile implements RandomAccessFile {
  private closed = false;

  constructor(
    private readonly fs: OpfsFileSystem,
    readonly path: string,
    private readonly handle: number,
  ) {}

  async read(buffer: Uint8Array, offset: number, length: number, position: number): Promise<number> {
    const bytes = bytesOf(await this.fs.call({ op: 'read', handle: this.requireOpen(), length, position }));
    buffer.set(bytes, offset);
    return bytes.length;
  }

  async write(bytes: Uint8Array, position: number): Promise<void> {
    await this.fs.call({ op: 'write', handle: this.requireOpen(), bytes, position });
  }

  async truncate(length: number): Promise<void> {
    await this.fs.call({ op: 'truncate', handle: this.requireOpen(), length });
  }

  async flush(): Promise<void> {
    await this.fs.call({ op: 'flush', handle: this.requireOpen() });
  }

  async length(): Promise<number> {
    return numberOf(await this.fs.call({ op: 'length', handle: this.requireOpen() }));
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.fs.call({ op: 'close', handle: this.handle });
  }

  private requireOpen(): number {
    if (this.closed) throw new FileSystemError('EBADF', 'file handle is closed', this.path);
    return this.handle;
  }
}

function numberOf(reply: OpfsReply & { ok: true }): number {
  if (typeof reply.value !== 'number') throw new TypeError('The file worker answered without a number.');
  return reply.value;
}

function lockedFileIdsOf(reply: OpfsReply & { ok: true }): LockedFileIds {
  const { value } = reply;
  if (typeof value !== 'object' || value instanceof Uint8Array || !(value.bytes instanceof Uint8Array)) {
    throw new TypeError('The file worker answered without the opened file.');
  }
  return value;
}

function bytesOf(reply: OpfsReply & { ok: true }): Uint8Array {
  if (!(reply.value instanceof Uint8Array)) throw new TypeError('The file worker answered without bytes.');
  return reply.value;
}
