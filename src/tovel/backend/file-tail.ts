import type { RandomAccessFile } from '../io/file-system.ts';

/** The file's bytes from `from` to its end. */
export async function readTail(readHandle: RandomAccessFile, from: number): Promise<Uint8Array> {
  const tail = new Uint8Array(Math.max(0, (await readHandle.length()) - from));
  const read = await readHandle.read(tail, 0, tail.length, from);
  return tail.subarray(0, read);
}
