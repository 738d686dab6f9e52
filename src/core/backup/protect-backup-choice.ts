import type { Box } from '../../tovel/index.ts';

/**
 * Whether the last backup asked for was to be protected, kept as "on" in "settings_box" under this
 * key so the next backup starts the same way; absent (the first time, or after an unprotected
 * backup), it starts unprotected. The password itself is never kept anywhere.
 */
export const protectBackupKey = 'protectBackup';

export function readProtectBackup(settings: Box<unknown>): boolean {
  return settings.get(protectBackupKey) === 'on';
}

/** Keeps the choice; an unprotected backup, the default, leaves nothing behind. */
export async function saveProtectBackup(settings: Box<unknown>, protect: boolean): Promise<void> {
  if (readProtectBackup(settings) === protect) return;
  await (protect ? settings.put(protectBackupKey, 'on') : settings.delete(protectBackupKey));
}
