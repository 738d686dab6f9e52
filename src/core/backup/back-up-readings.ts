import type { FilesStatus, ShareFile, ShareSheet } from '../../platform/share/types.ts';
import type { TovelImpl } from '../../tovel/index.ts';
import { boxNames } from '../boxes.ts';
import { encryptedBackupSuffix } from './backup-encryption.ts';
import { encryptBackupOffThread } from './backup-encryption-off-thread.ts';
import { createBackup, type KeptAsideFile } from './create-backup.ts';
import { saveLastBackupDay } from './last-backup-day.ts';

export interface BackUpContext {
  readonly store: TovelImpl;
  readonly share: ShareSheet;
  readonly appVersion: string;
  readonly now: Date;
  readonly keptAside: () => Promise<readonly KeptAsideFile[]>;
}

/** The backup as it leaves the phone: the zip, or with a password the same zip as an age file. */
export async function makeBackupFile(context: BackUpContext, password?: string): Promise<ShareFile> {
  const backup = await createBackup({
    store: context.store,
    appVersion: context.appVersion,
    now: context.now,
    keptAside: await context.keptAside(),
  });
  if (password === undefined)
    return { name: backup.fileName, mimeType: 'application/zip', bytes: backup.bytes };
  return {
    name: `${backup.fileName}${encryptedBackupSuffix}`,
    // The age format has no media type of its own.
    mimeType: 'application/octet-stream',
    bytes: await encryptBackupOffThread(backup.bytes, password),
  };
}

/**
 * Hands the file to the share sheet, or downloads it where files of its type cannot be shared.
 * Only a file that left the app moves the day of the last backup.
 */
export async function handOverBackup(context: BackUpContext, file: ShareFile): Promise<FilesStatus> {
  const status = await context.share.shareFiles([file], 'Quorvel backup');
  if (status === 'shared' || status === 'downloaded') await noteBackup(context);
  return status;
}

/** Downloads the file: what is left when the share sheet refused it. */
export async function downloadBackup(context: BackUpContext, file: ShareFile): Promise<void> {
  context.share.downloadFiles([file]);
  await noteBackup(context);
}

async function noteBackup(context: BackUpContext): Promise<void> {
  try {
    await saveLastBackupDay(context.store.box<unknown>(boxNames.settings), context.now);
  } catch (error) {
    // The file is with the user all the same; only the line under the row stays as it was.
    console.warn('Saving the day of the backup failed.', error);
  }
}
