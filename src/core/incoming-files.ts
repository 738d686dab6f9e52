/**
 * The files the app takes in, from its own file choosers or from Android's share sheet: backups
 * (a zip, or the same zip protected with a password as an age file) and spreadsheets (CSV). The
 * service worker that receives a shared file reads this module alone, so it holds no app code.
 */
export type IncomingFileKind = 'backup' | 'spreadsheet';

/** More than this, packed or unpacked, and a backup is refused before anything is read. */
export const maxBackupBytes = 256 * 1024 * 1024;
/** 200,000 rows of the longest readings the app writes stay well under this. */
export const maxSpreadsheetBytes = 64 * 1024 * 1024;

export const maxIncomingBytes: Readonly<Record<IncomingFileKind, number>> = {
  backup: maxBackupBytes,
  spreadsheet: maxSpreadsheetBytes,
};

/** What each chooser offers, as extensions and media types. */
export const acceptedFiles: Readonly<Record<IncomingFileKind, readonly string[]>> = {
  backup: ['.zip', '.age', 'application/zip'],
  spreadsheet: ['.csv', '.txt', 'text/csv', 'text/plain'],
};

/** A shared file's kind, by its name's ending: the only part of it the sender cannot blur. */
export function incomingFileKind(name: string): IncomingFileKind | undefined {
  const lower = name.toLowerCase();
  if (lower.endsWith('.zip') || lower.endsWith('.age')) return 'backup';
  if (lower.endsWith('.csv') || lower.endsWith('.txt')) return 'spreadsheet';
  return undefined;
}

/**
 * The manifest's share target: Android lists the installed app in its share sheet for these media
 * types and posts the file to `action`. An age file has no media type of its own, so it is shared
 * as application/octet-stream; the service worker then takes only the names above.
 */
export const shareTarget = {
  action: '/share-target',
  field: 'file',
  accept: [
    'application/zip',
    'application/x-zip-compressed',
    'application/octet-stream',
    'text/csv',
    'text/comma-separated-values',
    '.zip',
    '.age',
    '.csv',
  ],
} as const;

/** Where the page is sent once a shared file was taken, and what the `shared-file` parameter says. */
export const sharedFileParameter = 'shared-file';
export type SharedFileOutcome = IncomingFileKind | 'unsupported' | 'several' | 'none' | 'unreadable';
export const sharedFileOutcomes: readonly SharedFileOutcome[] = [
  'backup',
  'spreadsheet',
  'unsupported',
  'several',
  'none',
  'unreadable',
];

/** The cache the service worker leaves a shared file in, under one address, for the page to take. */
export const sharedFileCache = 'quorvel-shared-file';
export const sharedFileAddress = '/shared-file';
export const sharedFileHeaders = { name: 'x-file-name', size: 'x-file-size', kind: 'x-file-kind' } as const;
