import type { StoredTypes } from '../binary/stored-types.ts';
import type { FileSystem } from '../io/file-system.ts';
import { TovelError } from '../registry/tovel-error.ts';
import { BoxFileBackend } from './box-file-backend.ts';

/** Turns a box name and the store's home directory into the box's files and its file backend. */
export class BackendManager {
  readonly delimiter = '/';

  private constructor(private readonly fileSystem: FileSystem) {}

  static forFileSystem(fileSystem: FileSystem): BackendManager {
    return new BackendManager(fileSystem);
  }

  /**
   * Creates the box's file backend, opened and holding the box's lock. The file system takes the
   * lock before any file of the box is touched, and then resolves what an interrupted compaction
   * left behind: a compaction file beside a box file was never finished and is dropped; a
   * compaction file alone was finished but not yet moved into place.
   */
  async open(
    name: string,
    path: string | undefined,
    recoverTail: boolean,
    storedTypes?: StoredTypes,
  ): Promise<BoxFileBackend> {
    if (path === undefined) {
      throw new TovelError('You need to initialize Tovel or provide a path to store the box.');
    }
    const home = path.endsWith(this.delimiter) ? path.slice(0, -1) : path;
    await this.fileSystem.createDirectory(home === '' ? this.delimiter : home);
    const boxFile = `${home}${this.delimiter}${name}.tovel`;
    const opened = await this.fileSystem.openLocked({
      lock: `${home}${this.delimiter}${name}.lock`,
      file: boxFile,
      staged: `${home}${this.delimiter}${name}.tovelc`,
    });
    if (opened.restoredStaged) console.log('Restoring compacted file.');
    return new BoxFileBackend(this.fileSystem, boxFile, recoverTail, opened, storedTypes);
  }
}
