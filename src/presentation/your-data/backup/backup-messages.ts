/** What the backup flow tells the user about the file it made and where it went. */
export const backupMessages = {
  failed: 'The backup could not be made. Try again.',
  downloaded: (fileName: string) => `Saved to Downloads as ${fileName}`,
  shared: (fileName: string) => `Handed ${fileName} to the app you chose`,
  protectedNote: 'It opens only with its password.',
  refused: 'This phone did not take the backup to share it. Save it to Downloads instead?',
} as const;
