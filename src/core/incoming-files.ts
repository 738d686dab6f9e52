import type { SharedFileKind } from '../platform/shared-files/share-target-protocol.ts';

/**
 * The rules for the files the app takes in, from its own file choosers or from Android's share
 * sheet: backups (a zip, or the same zip protected with a password as an age file) and
 * spreadsheets (CSV). The service worker that receives a shared file reads this module, so it
 * imports nothing of the app but the share protocol's kind names, which leave no code.
 */

/** More than this, packed or unpacked, and a backup is refused before anything is read. */
export const maxBackupBytes = 256 * 1024 * 1024;
/** 200,000 rows of the longest readings the app writes stay well under this. */
export const maxSpreadsheetBytes = 64 * 1024 * 1024;

export const maxIncomingBytes: Readonly<Record<SharedFileKind, number>> = {
  backup: maxBackupBytes,
  spreadsheet: maxSpreadsheetBytes,
};

/** What each chooser offers, as extensions and media types. */
export const acceptedFiles: Readonly<Record<SharedFileKind, readonly string[]>> = {
  backup: ['.zip', '.age', 'application/zip'],
  spreadsheet: ['.csv', '.txt', 'text/csv', 'text/plain'],
};

/** A file's kind by its name's ending; undefined for a file the app does not open. */
export function incomingFileKind(name: string): SharedFileKind | undefined {
  const lower = name.toLowerCase();
  if (lower.endsWith('.zip') || lower.endsWith('.age')) return 'backup';
  if (lower.endsWith('.csv') || lower.endsWith('.txt')) return 'spreadsheet';
  return undefined;
}
