import type { DocumentsDirectory } from './types.ts';

/** Added to a file's name while it is written; a death part-way leaves that file, never the name. */
const writingSuffix = '.writing';

/** The origin private file system's root, where the record store keeps its box files too. */
export function createWebDocumentsDirectory(): DocumentsDirectory {
  return {
    async writeFile(name, bytes) {
      const directory = await root();
      // Written whole under a name of its own, then moved over `name`: a file created by
      // `getFileHandle` is there, empty, from the first moment, and a death before the write
      // closed would leave it so under the real name.
      const writing = `${name}${writingSuffix}`;
      const handle = await directory.getFileHandle(writing, { create: true });
      const writable = await handle.createWritable();
      try {
        await writable.write(new Uint8Array(bytes));
        await writable.close();
      } catch (error) {
        await writable.abort();
        await directory.removeEntry(writing).catch(() => undefined);
        throw error;
      }
      // Replaces an existing `name` in one step (`move` is not in TypeScript's DOM types yet).
      await (handle as FileSystemFileHandle & { move(name: string): Promise<void> }).move(name);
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
