import type { DocumentsDirectory } from './types.ts';

/** Added to a file's name while it is written; a death part-way leaves that file, never the name. */
const writingSuffix = '.writing';
/**
 * The browser writes a writable stream into a swap file beside its target, named so, and moves it
 * over the target at close: a death part-way leaves that one too.
 */
const swapSuffix = '.crswap';

function isLeftover(name: string): boolean {
  return name.endsWith(writingSuffix) || name.endsWith(`${writingSuffix}${swapSuffix}`);
}

/**
 * The removal of files that writes of earlier runs died in. They are never read and nothing else
 * would ever remove them. It starts at the directory's first use in this page, before which this
 * run has written nothing, so every such name then is a leftover; writes, lists and deletes wait
 * for it, so it never meets a file this run is writing. Shared by every instance, since they all
 * use the one root. (A second tab of the app stops at the store's lock before it gets here.)
 */
let leftoversRemoved: Promise<void> | undefined;

function removeLeftovers(): Promise<void> {
  leftoversRemoved ??= (async () => {
    const directory = await root();
    const stale: string[] = [];
    for await (const name of keys(directory)) if (isLeftover(name)) stale.push(name);
    for (const name of stale) await directory.removeEntry(name).catch(warnNotRemoved);
  })().catch(warnNotRemoved);
  return leftoversRemoved;
}

/** The origin private file system's root, where the record store keeps its box files too. */
export function createWebDocumentsDirectory(): DocumentsDirectory {
  return {
    async writeFile(name, bytes) {
      await removeLeftovers();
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
      // A read of a real name never meets a leftover: it need not wait (start-up reads first).
      void removeLeftovers();
      try {
        const file = await (await (await root()).getFileHandle(name)).getFile();
        return new Uint8Array(await file.arrayBuffer());
      } catch (error) {
        if (isNotFound(error)) return undefined;
        throw error;
      }
    },
    async list() {
      await removeLeftovers();
      const names: string[] = [];
      for await (const name of keys(await root())) names.push(name);
      return names;
    },
    async delete(name) {
      await removeLeftovers();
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

function warnNotRemoved(error: unknown): void {
  console.warn('A file left by a write cut short could not be removed.', error);
}

function keys(directory: FileSystemDirectoryHandle): AsyncIterable<string> {
  // The async iteration of a directory is not in TypeScript's DOM types yet.
  return (directory as unknown as { keys(): AsyncIterable<string> }).keys();
}

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NotFoundError';
}
