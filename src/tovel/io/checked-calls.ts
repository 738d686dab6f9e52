import { FileSystemError } from './file-system.ts';

/**
 * The platforms' own file calls report what they did through their results, and when the disk or
 * the origin's quota is full they do not always throw: an OPFS sync access handle's `write()`
 * returns a short count, or a count larger than asked (seen: 2^32 - 8 for a write of 96 bytes that
 * placed 54), and then nothing at all. A result taken on trust turns a failed write into a
 * confirmed one. These wrappers hold every such result to what was asked and turn anything less
 * into the same failure the platforms raise when they do throw, so the store's undo paths run.
 */

/** Places `bytes` at `position` with one platform write, given as the count it reports. */
export type PositionalWrite = (bytes: Uint8Array, position: number) => number;

/** Reads into `buffer` from `offset`, up to `length` bytes at `position`; gives the count it reports. */
export type PositionalRead = (buffer: Uint8Array, offset: number, length: number, position: number) => number;

/**
 * Writes all of `bytes`, retrying the rest after an honest short count, and fails with "ENOSPC"
 * when a call places nothing or reports a count it cannot have written. `size` then confirms the
 * file reaches past the last byte: a call that claims the whole count but placed less is caught
 * there.
 */
export function writeAllChecked(
  write: PositionalWrite,
  size: () => number,
  bytes: Uint8Array,
  position: number,
  path: string,
): void {
  let written = 0;
  while (written < bytes.length) {
    const remaining = bytes.length - written;
    const count = write(bytes.subarray(written), position + written);
    if (!Number.isInteger(count) || count <= 0 || count > remaining) {
      throw new FileSystemError(
        'ENOSPC',
        `a write of ${remaining} bytes reported ${count}: no space left`,
        path,
      );
    }
    written += count;
  }
  const end = position + bytes.length;
  const reached = size();
  if (bytes.length > 0 && reached < end) {
    throw new FileSystemError('ENOSPC', `a write to ${end} left the file at ${reached}: no space left`, path);
  }
}

/**
 * Reads up to `length` bytes, going on after short counts until the file ends; fails with "EIO"
 * on a count that is not a whole number between 0 and what was asked.
 */
export function readAllChecked(
  read: PositionalRead,
  buffer: Uint8Array,
  offset: number,
  length: number,
  position: number,
  path: string,
): number {
  let total = 0;
  while (total < length) {
    const remaining = length - total;
    const count = read(buffer, offset + total, remaining, position + total);
    if (!Number.isInteger(count) || count < 0 || count > remaining) {
      throw new FileSystemError('EIO', `a read of ${remaining} bytes reported ${count}`, path);
    }
    if (count === 0) break;
    total += count;
  }
  return total;
}

/**
 * A truncation is only done when the file has the asked length: growing a file may need room the
 * disk no longer has, and some platforms then leave it as it was without a word.
 */
export function requireLength(actual: number, asked: number, path: string): void {
  if (actual === asked) return;
  throw new FileSystemError(
    asked > actual ? 'ENOSPC' : 'EIO',
    `the file was to be ${asked} bytes long and is ${actual}`,
    path,
  );
}
