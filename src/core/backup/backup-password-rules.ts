import type { Box } from '../../tovel/index.ts';

/** Counted in characters as a person counts them (code points), not in UTF-16 units. */
export const minPasswordLength = 8;

export const passwordMessages = {
  tooShort: `At least ${minPasswordLength} characters`,
  different: 'The two passwords are not the same',
} as const;

/** Why the password typed twice cannot protect a backup, or undefined when it can. */
export function passwordProblem(
  password: string,
  again: string,
): { field: 'password' | 'again'; message: string } | undefined {
  if ([...password].length < minPasswordLength)
    return { field: 'password', message: passwordMessages.tooShort };
  if (password !== again) return { field: 'again', message: passwordMessages.different };
  return undefined;
}

/**
 * Whether the last backup was protected, kept as "on" in "settings_box" under this key so the
 * next backup starts the same way; absent (the first time, or after an unprotected backup), it
 * starts unprotected. The password itself is never kept anywhere.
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
