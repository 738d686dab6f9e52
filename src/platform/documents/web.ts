import type { DocumentsDirectory } from './types.ts';

/** The origin private file system's root, where the record store keeps its box files too. */
export function createWebDocumentsDirectory(): DocumentsDirectory {
  return {
    async writeFile(name, bytes) {
      const directory = await root();
      const handle = await directory.getFileHandle(name, { create: true });
      // A fresh writable starts empty and replaces the file only when it closes, so a reader never
      // sees half of it and an older, longer file is replaced whole.
      const writable = await handle.createWritable();
      try {
        await writable.write(new Uint8Array(bytes));
        await writable.close();
      } catch (error) {
        await writable.abort();
        throw error;
      }
    },
    async readFile(name) {
      try {
        const file = await (await (await root()).getFileHandle(name)).getFile();
        return new Uint8Array(await file.arrayBuffer());
      } catch (error) {
        if (isNotFound(error)) return undefined;
        throw error;
      }
    },
    async list() {
      const names: string[] = [];
      // The async iteration of a directory is not in TypeScript's DOM types yet.
      const directory = (await root()) as unknown as { keys(): AsyncIterable<string> };
      for await (const name of directory.keys()) names.push(name);
      return names;
    },
    async delete(name) {
      try {
        await (await root()).removeEntry(name);
      } catch (error) {
        if (!isNotFound(error)) throw error;
      }
    },
  };
}

async function root(): Promise<FileSystemDirectoryHandle> {
  if (typeof navigator.storage?.getDirectory !== 'function') {
    throw new Error('The documents directory is not available in this browser.');
  }
  return navigator.storage.getDirectory();
}

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NotFoundError';
}
