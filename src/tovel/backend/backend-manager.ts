import type { FileSystem } from '../io/file-system.ts';
import { TovelError } from '../registry/tovel-error.ts';
import { StorageBackendVm } from './storage-backend-vm.ts';

/** Turns a box name and the store's home directory into the box's files and its file backend. */
export class BackendManager {
  readonly delimiter = '/';

  private constructor(private readonly fileSystem: FileSystem) {}

  static select(fileSystem: FileSystem): BackendManager {
    return new BackendManager(fileSystem);
  }

  /**
   * Creates the box's file backend, opened and holding the box's lock. The lock is taken before
   * any file of the box is touched: the clean-up of leftover compaction files must never run
   * while another holder of the box may be in the middle of a compaction.
   */
  async open(name: string, path: string | undefined, recoverTail: boolean): Promise<StorageBackendVm> {
    if (path === undefined) {
      throw new TovelError('You need to initialize Tovel or provide a path to store the box.');
    }
    const home = path.endsWith(this.delimiter) ? path.slice(0, -1) : path;
    await this.fileSystem.createDirectory(home === '' ? this.delimiter : home);
    const lock = await this.fileSystem.lock(`${home}${this.delimiter}${name}.lock`);
    try {
      const boxFile = await this.findTovelFileAndCleanUp(name, home);
      const backend = new StorageBackendVm(this.fileSystem, boxFile, lock.path, recoverTail, lock);
      await backend.open();
      return backend;
    } catch (error) {
      // The open has failed and the lock must not outlive it; the first failure is the one to report.
      await lock.release().catch(() => undefined);
      throw error;
    }
  }

  /**
   * Resolves what an interrupted compaction left behind and gives the box file's path: a
   * compaction file beside a box file was never finished and is dropped; a compaction file alone
   * was finished but not yet moved into place.
   */
  async findTovelFileAndCleanUp(name: string, path: string): Promise<string> {
    const boxFile = `${path}${this.delimiter}${name}.tovel`;
    const compactionFile = `${path}${this.delimiter}${name}.tovelc`;
    if (await this.fileSystem.exists(boxFile)) {
      if (await this.fileSystem.exists(compactionFile)) await this.fileSystem.delete(compactionFile);
    } else if (await this.fileSystem.exists(compactionFile)) {
      console.log('Restoring compacted file.');
      await this.fileSystem.rename(compactionFile, boxFile);
    } else {
      await (await this.fileSystem.open(boxFile, 'truncate')).close();
    }
    return boxFile;
  }
}
