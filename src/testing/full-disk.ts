import type { DocumentsDirectory } from '../platform/documents/types.ts';
import { FileSystemError, type OpenMode, type RandomAccessFile } from '../tovel/index.ts';
import { FaultyMemoryFileSystem } from '../tovel/testing/index.ts';

/**
 * A memory file system that holds `capacity` bytes in all: a write that would grow its files past
 * that fails with "ENOSPC" before it writes anything, as a full phone's does. `capacity` can be
 * raised, as when the user frees some space.
 */
export class FullDiskFileSystem extends FaultyMemoryFileSystem {
  constructor(public capacity: number = Number.POSITIVE_INFINITY) {
    super();
  }

  /** The bytes all files hold now. */
  used(): number {
    return this.list().reduce((sum, path) => sum + (this.peek(path)?.length ?? 0), 0);
  }

  /** Room for exactly `bytes` more from now on. */
  leaveRoom(bytes: number): void {
    this.capacity = this.used() + bytes;
  }

  override async open(path: string, mode: OpenMode): Promise<RandomAccessFile> {
    const file = await super.open(path, mode);
    const disk = this;
    return {
      path: file.path,
      read: (buffer, offset, length, position) => file.read(buffer, offset, length, position),
      async write(bytes, position) {
        const length = await file.length();
        const growth = Math.max(0, position + bytes.length - length);
        if (disk.used() + growth > disk.capacity) {
          throw new FileSystemError('ENOSPC', 'no space left on device', file.path);
        }
        await file.write(bytes, position);
      },
      truncate: (length) => file.truncate(length),
      flush: () => file.flush(),
      length: () => file.length(),
      close: () => file.close(),
    };
  }
}

/** A documents directory in `folder` of the same disk, so that both fill it up together. */
export function documentsOnDisk(disk: FullDiskFileSystem, folder = '/documents'): DocumentsDirectory {
  const path = (name: string) => `${folder}/${name}`;
  return {
    async writeFile(name, bytes) {
      await disk.createDirectory(folder);
      const writing = await disk.open(path(`${name}.writing`), 'truncate');
      try {
        await writing.write(bytes, 0);
      } catch (error) {
        await writing.close();
        await disk.delete(path(`${name}.writing`));
        throw error;
      }
      await writing.close();
      await disk.rename(path(`${name}.writing`), path(name));
    },
    async readFile(name) {
      return (await disk.exists(path(name))) ? disk.readFile(path(name)) : undefined;
    },
    async list() {
      return disk
        .list()
        .filter((each) => each.startsWith(`${folder}/`))
        .map((each) => each.slice(folder.length + 1));
    },
    async delete(name) {
      if (await disk.exists(path(name))) await disk.delete(path(name));
    },
  };
}
