// The names of the copies saved before a restore, in a file of their own: start-up reads the restore
// marker, which names a copy, and needs no more of the copies' code (the zip reader among it).

export const copyPrefix = 'before-restore-';
export const copyPattern = /^before-restore-(\d+)\.zip$/;

/** Whether `name` is a copy's own name: nothing else in the directory is ever read as one. */
export function isCopyName(name: string): boolean {
  return copyPattern.test(name);
}
