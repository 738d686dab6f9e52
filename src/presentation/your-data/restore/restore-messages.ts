export const restoreTitle = 'Restore from backup';

/** What the restore flow tells the user, beside the refusals of a file. */
export const restoreMessages = {
  failedPutBack: 'The backup could not be restored; your readings are as they were.',
  putBackPending: (reason: 'storage-full' | 'failed') =>
    reason === 'storage-full'
      ? "Your phone's storage is full, so the backup could not be restored, and your readings are not yet back as they were. Nothing else can be saved until they are. Free some space, then tap Try again."
      : 'The backup could not be restored, and your readings are not yet back as they were. Nothing else can be saved until they are. Tap Try again.',
  storageFull:
    "Your phone's storage is full, so the backup could not be restored; your readings are as they were. Free some space, then try again.",
  interrupted:
    'The app closed before a restore finished. Your readings were put back as they were before it.',
  putBackAtStart: {
    'storage-full':
      "A restore could not finish because your phone's storage was full. Your readings were put back as they were before it.",
    failed: 'A restore could not finish. Your readings were put back as they were before it.',
  },
  untouched:
    'A restore did not finish before the app closed. Nothing was restored: your readings are as they were before it.',
  finishedAtStart: (outcome: string) => `The restore finished before the app closed. ${outcome}`,
  unfinished:
    'An earlier restore did not finish, and the copy of your readings from before it cannot be read, so some of your readings may come from the backup. To be sure of them, restore the backup again or one of the earlier copies.',
  unreadableFile: 'The file could not be read. Choose it again, or copy it to the phone first.',
  missingCopy: 'This copy is no longer on the phone.',
  checkFailed: 'The backup could not be checked. Your readings are as they were; try again.',
  added: (added: number, alreadyHere: number) =>
    `Added ${added.toLocaleString('en-US')} ${added === 1 ? 'reading' : 'readings'}; ${alreadyHere.toLocaleString('en-US')} ${alreadyHere === 1 ? 'was' : 'were'} already here.`,
  replaced: (readings: number) =>
    `Your readings were replaced with the ${readings.toLocaleString('en-US')} ${readings === 1 ? 'reading' : 'readings'} of the backup.`,
} as const;
