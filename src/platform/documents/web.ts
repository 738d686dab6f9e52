import type { DocumentsDirectory } from './types.ts';

/** The origin private file system's root, where the record store keeps its box files too. */
export function createWebDocumentsDirectory(): DocumentsDirectory {
  return {
    async writeFile(name, bytes) {
      if (typeof navigator.storage?.getDirectory !== 'function') {
        throw new Error('The documents directory is not available in this browser.');
      }
      const directory = await navigator.storage.getDirectory();
      const handle = await directory.getFileHandle(name, { create: true });
      // A fresh writable starts empty, so an older, longer file is replaced whole.
      const writable = await handle.createWritable();
      try {
        await writable.write(new Uint8Array(bytes));
        await writable.close();
      } catch (error) {
        await writable.abort();
        throw error;
      }
    },
  };
}
