/** What the restore flow tells the user, beside the refusals of a file. */
export const restoreMessages = {
  failedPutBack: 'The backup could not be restored; your readings are as they were.',
  failedPending:
    'The backup could not be restored. Your readings will be put back as they were when the app next starts.',
  storageFull:
    "Your phone's storage is full, so the backup could not be restored; your readings are as they were. Free some space, then try again.",
  interrupted: 'The app closed during a restore. Your readings were put back as they were before it.',
  unreadableFile: 'The file could not be read. Choose it again, or copy it to the phone first.',
  missingCopy: 'This copy is no longer on the phone.',
  added: (added: number, alreadyHere: number) =>
    `Added ${added.toLocaleString('en-US')} ${added === 1 ? 'reading' : 'readings'}; ${alreadyHere.toLocaleString('en-US')} ${alreadyHere === 1 ? 'was' : 'were'} already here.`,
  replaced: (readings: number) =>
    `Your readings were replaced with the ${readings.toLocaleString('en-US')} ${readings === 1 ? 'reading' : 'readings'} of the backup.`,
} as const;
