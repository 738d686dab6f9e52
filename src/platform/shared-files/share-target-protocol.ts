/**
 * How a file shared to the installed app travels from the service worker to the page. The
 * manifest's share target posts it to `action`; the worker leaves it in a cache under one address
 * and sends the page to "/?shared-file=<outcome>", where the page takes it.
 */

/** The two kinds of file the app takes in: backups and spreadsheets (CSV). */
export type SharedFileKind = 'backup' | 'spreadsheet';

export const shareTarget = {
  action: '/share-target',
  field: 'file',
  // Android lists the app in its share sheet for these media types. An age file has none of its
  // own and is shared as application/octet-stream; the worker then takes only the names it knows.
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

export const sharedFileParameter = 'shared-file';
export type SharedFileOutcome = SharedFileKind | 'unsupported' | 'several' | 'none' | 'unreadable';
export const sharedFileOutcomes: readonly SharedFileOutcome[] = [
  'backup',
  'spreadsheet',
  'unsupported',
  'several',
  'none',
  'unreadable',
];

export const sharedFileCache = 'quorvel-shared-file';
export const sharedFileAddress = '/shared-file';
export const sharedFileHeaders = { name: 'x-file-name', size: 'x-file-size', kind: 'x-file-kind' } as const;
