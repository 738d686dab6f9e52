import type { SharedFileOutcome } from '../../platform/shared-files/share-target-protocol.ts';

/** What the app says when the share sheet brought nothing it can open. */
export const sharedFileMessages: Readonly<
  Record<Exclude<SharedFileOutcome, 'backup' | 'spreadsheet'>, string>
> = {
  unsupported: 'Quorvel opens only its backups (.zip or .zip.age files) and spreadsheets (.csv files).',
  several: 'Share one file at a time: one backup or one spreadsheet.',
  none: 'No file came with the share. Share the file itself.',
  unreadable: 'The shared file could not be read. Share it again, or copy it to the phone first.',
};

export const sharedFileTitle = 'Open a shared file';
