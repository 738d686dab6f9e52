import type { FileSystem } from '../io/file-system.ts';

/** The name of the n-th side file of damaged data cut from a box file (n from 1). */
export function sidePath(boxPath: string, n: number): string {
  return n === 1 ? `${boxPath}.cut` : `${boxPath}.cut.${n}`;
}

/**
 * Every side file kept beside a box file, in the order they were cut. The numbering has no gaps:
 * the backend takes the first free name, and nothing in the store removes a side file.
 */
export async function readSideFiles(
  fileSystem: FileSystem,
  boxPath: string,
): Promise<{ path: string; bytes: Uint8Array }[]> {
  const files: { path: string; bytes: Uint8Array }[] = [];
  for (let n = 1; ; n++) {
    const path = sidePath(boxPath, n);
    if (!(await fileSystem.exists(path))) return files;
    files.push({ path, bytes: await fileSystem.readFile(path) });
  }
}
