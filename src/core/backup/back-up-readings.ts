import type { ShareSheet } from '../../platform/share/types.ts';
import type { TovelImpl } from '../../tovel/index.ts';
import { boxNames } from '../boxes.ts';
import { createBackup, type KeptAsideFile } from './create-backup.ts';
import { saveLastBackupDay } from './last-backup-day.ts';

export interface BackUpContext {
  readonly store: TovelImpl;
  readonly share: ShareSheet;
  readonly appVersion: string;
  readonly now: Date;
  readonly keptAside: () => Promise<readonly KeptAsideFile[]>;
}

/**
 * Makes a backup and hands it to the share sheet (or, where files cannot be shared, downloads it).
 * Only a file that was handed over moves the day of the last backup.
 */
export async function backUpReadings(
  context: BackUpContext,
): Promise<'handed-over' | 'dismissed' | 'unavailable'> {
  const backup = await createBackup({
    store: context.store,
    appVersion: context.appVersion,
    now: context.now,
    keptAside: await context.keptAside(),
  });
  const status = await context.share.shareFiles(
    [{ name: backup.fileName, mimeType: 'application/zip', bytes: backup.bytes }],
    'Quorvel backup',
  );
  if (status !== 'success') return status;
  try {
    await saveLastBackupDay(context.store.box<unknown>(boxNames.settings), context.now);
  } catch (error) {
    // The file is with the user all the same; only the line under the row stays as it was.
    console.warn('Saving the day of the backup failed.', error);
  }
  return 'handed-over';
}
