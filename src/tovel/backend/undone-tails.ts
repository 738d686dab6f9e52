import type { FileSystem } from '../io/file-system.ts';

/**
 * The end of a box file that a failed batch write left and that could not be cut off before the
 * box closed: the confirmed length, and the bytes found past it at the close.
 */
export interface UndoneTail {
  readonly confirmed: number;
  readonly bytes: Uint8Array;
}

/**
 * Undone tails by file system and box file, for the life of the process: the next opening of that
 * box here cuts its tail before reading the file, so a batch the box undid cannot come back. The
 * file system object is part of the key because tests give every store its own files under the
 * same paths. A process that dies takes this knowledge with it.
 */
const undoneTails = new WeakMap<FileSystem, Map<string, UndoneTail>>();

export function rememberUndoneTail(fileSystem: FileSystem, path: string, tail: UndoneTail): void {
  let tails = undoneTails.get(fileSystem);
  if (!tails) {
    tails = new Map();
    undoneTails.set(fileSystem, tails);
  }
  tails.set(path, tail);
}

/** The undone tail remembered for the file, which is forgotten here. */
export function takeUndoneTail(fileSystem: FileSystem, path: string): UndoneTail | undefined {
  const tails = undoneTails.get(fileSystem);
  const tail = tails?.get(path);
  tails?.delete(path);
  return tail;
}
