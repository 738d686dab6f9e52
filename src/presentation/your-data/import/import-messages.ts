export const importTitle = 'Import from a spreadsheet';

/** What the import flow tells the user when a file is not read or its readings are not saved. */
export const importMessages = {
  unreadableFile: 'The file could not be read. Please choose it again.',
  fileTooLarge:
    'This file is larger than 64 MB, more than 200,000 rows of readings can fill. Split it into smaller files and import them one by one.',
  storageFull: "Your phone's storage is full. Free some space, then tap Import again. Nothing was imported.",
  failed: 'The readings could not be saved. Nothing was imported. Please try again.',
} as const;
