/**
 * The file primitives the store's backend needs, written once so the same backend runs on plain
 * files in Node, on the origin-private file system in the browser, and in memory in tests.
 *
 * Paths are "/"-separated. Every operation is asynchronous even where an implementation works
 * synchronously underneath, so callers never depend on which one they got.
 *
 * Failures carry a `code` the callers can rely on across implementations:
 * "ENOENT" (missing file or directory), "EAGAIN" (the lock is held elsewhere), "EBADF" (an
 * operation the handle was not opened for, or a closed handle), and the platform's own codes for
 * everything else ("ENOSPC", "EIO", ...).
 */
export interface FileSystem {
  /**
   * "read": an existing file, for reading only.
   * "write": for writing at chosen positions, created empty when missing, contents kept.
   * "truncate": for writing, created when missing, emptied when present.
   */
  open(path: string, mode: OpenMode): Promise<RandomAccessFile>;
  /** The whole file in one piece. */
  readFile(path: string): Promise<Uint8Array>;
  /** Whether a file (not a directory) exists at `path`. */
  exists(path: string): Promise<boolean>;
  /** Creates the directory and any missing parents; does nothing when it exists. */
  createDirectory(path: string): Promise<void>;
  /** Moves a file, replacing any file already at `to`. */
  rename(from: string, to: string): Promise<void>;
  /** Removes a file; "ENOENT" when there is none. */
  delete(path: string): Promise<void>;
  /**
   * Creates (or empties) the lock file and takes an exclusive lock on it that other holders, in
   * this process or any other, cannot take until it is released or its holder dies. Never waits:
   * a held lock fails at once with "EAGAIN".
   */
  lock(path: string): Promise<FileLock>;
  /**
   * Everything opening a store file takes, as one call: where each call crosses to another thread,
   * the several steps would otherwise each wait for their own answer. Takes the lock at
   * `paths.lock` as `lock` does, settles a replacement of the file left half done (a staged copy
   * beside the file was never finished and is removed; a staged copy alone was finished and takes
   * the file's place), opens the file for reading and for writing (created empty when missing) and
   * reads it whole. When a step fails, what was opened is closed and the lock released.
   */
  openLocked(paths: LockedFilePaths): Promise<LockedFile>;
}

export interface LockedFilePaths {
  readonly lock: string;
  readonly file: string;
  /** Where a replacement of the file is written before it is moved into place. */
  readonly staged: string;
}

/** A file opened under its lock by `openLocked`. */
export interface LockedFile {
  readonly lock: FileLock;
  readonly reader: RandomAccessFile;
  readonly writer: RandomAccessFile;
  /** The whole file as it was once opened. */
  readonly bytes: Uint8Array;
  /** Whether a finished staged copy was moved into the file's place. */
  readonly restoredStaged: boolean;
}

export type OpenMode = 'read' | 'write' | 'truncate';

/** A file handle that reads and writes at explicit positions; it keeps no position of its own. */
export interface RandomAccessFile {
  readonly path: string;
  /**
   * Reads up to `length` bytes at file `position` into `buffer` from `offset`; gives how many were
   * read, fewer only at the end of the file.
   */
  read(buffer: Uint8Array, offset: number, length: number, position: number): Promise<number>;
  /**
   * Writes all of `bytes` at `position`, or fails ("ENOSPC" when there is no room); a failed write
   * may have placed part of them. Never resolves for a write that placed less than asked.
   */
  write(bytes: Uint8Array, position: number): Promise<void>;
  /** Sets the file's length, or fails: a file that could not grow or shrink to `length` is an error. */
  truncate(length: number): Promise<void>;
  /** Puts what was written on the storage device, so it outlives a crash of the whole machine. */
  flush(): Promise<void>;
  length(): Promise<number>;
  /** Closing twice does nothing. */
  close(): Promise<void>;
}

/** A held exclusive lock on a lock file. */
export interface FileLock {
  readonly path: string;
  /** Gives up the lock and removes the lock file. Releasing twice does nothing. */
  release(): Promise<void>;
}

/** A file failure with a portable code, for implementations whose platform errors carry none. */
export class FileSystemError extends Error {
  override readonly name = 'FileSystemError';

  /** What went wrong, without the code. */
  readonly detail: string;

  constructor(
    readonly code: string,
    detail: string,
    path?: string,
  ) {
    const full = path === undefined ? detail : `${detail}, '${path}'`;
    super(`${code}: ${full}`);
    this.detail = full;
  }
}

/** The portable code of a file failure (Node's errors and `FileSystemError` both carry one). */
export function fileErrorCode(error: unknown): string | undefined {
  if (typeof error === 'object' && error !== null && 'code' in error && typeof error.code === 'string') {
    return error.code;
  }
  return undefined;
}
