import type { FileSystem } from '../file-system.ts';
import { NodeFileSystem } from './node-file-system.ts';

let shared: FileSystem | undefined;

/** The platform's file system: plain files through node:fs. */
export function createFileSystem(): FileSystem {
  shared ??= new NodeFileSystem();
  return shared;
}

/**
 * Node has no application documents directory: callers pass their own home path to
 * `TovelImpl.init` or give the store a documents directory when they create it.
 */
export async function platformDocumentsDirectory(): Promise<string | undefined> {
  return undefined;
}
