import { fileErrorCode } from '../../tovel/index.ts';

/** What the user is told when a write found no room on the phone. */
export const storageFullMessage = "Your phone's storage is full. Free some space, then tap Save again.";

/**
 * Whether a failed write ran out of room: the store's file systems all say so with "ENOSPC"; the
 * browser's own storage calls (outside the store) with a `QuotaExceededError`.
 */
export function isStorageFullError(error: unknown): boolean {
  if (fileErrorCode(error) === 'ENOSPC') return true;
  return (
    typeof error === 'object' && error !== null && 'name' in error && error.name === 'QuotaExceededError'
  );
}
