import type { DocumentsDirectory } from '../../platform/documents/types.ts';
import type { BoxSource } from '../boxes.ts';
import { BackupRefusal } from './backup-refusal.ts';
import { type CheckedBackup, checkBackup } from './check-backup.ts';
import { replaceReadings } from './restore-readings.ts';

/**
 * Puts back the copy that a restore the app died in names; false, the readings left as they are,
 * when the copy is missing or refused.
 */
export async function putBackCopy(
  store: BoxSource,
  documents: DocumentsDirectory,
  name: string,
): Promise<boolean> {
  const copy = await readableCopy(documents, name);
  if (!copy) return false;
  await replaceReadings(store, copy);
  return true;
}

async function readableCopy(documents: DocumentsDirectory, name: string): Promise<CheckedBackup | undefined> {
  const bytes = await documents.readFile(name);
  if (!bytes) {
    console.warn(`A restore was interrupted, but its copy ${name} is missing; the readings stay.`);
    return undefined;
  }
  try {
    return await checkBackup(bytes);
  } catch (error) {
    if (!(error instanceof BackupRefusal)) throw error;
    console.warn(`A restore was interrupted, but its copy ${name} is refused; the readings stay.`, error);
    return undefined;
  }
}
