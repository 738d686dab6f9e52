import type { FileSystem } from '../file-system.ts';
import { fileWorker } from './file-worker.ts';
import { OpfsFileSystem } from './opfs-file-system.ts';

let shared: FileSystem | undefined;

/** The platform's file system: the origin-private file system, worked by one dedicated worker. */
export function createFileSystem(): FileSystem {
  shared ??= new OpfsFileSystem(fileWorker());
  return shared;
}

/** The documents directory of a web app is the root of its origin-private file system. */
export async function platformDocumentsDirectory(): Promise<string | undefined> {
  return '/';
}
