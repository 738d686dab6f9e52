import type { DocumentsDirectory } from '../../platform/documents/types.ts';
import type { BoxSource } from '../boxes.ts';
import { restoreMarkerName } from './restore-marker.ts';

/** Set at start when a restore the app died in was undone; cleared once the user has read so. */
let putBackAtStart = false;

/**
 * Start-up's part: before any screen reads the boxes, a restore left half-done is undone. Its
 * failure fails start-up, with the marker still there, so a retry tries again. The code that puts
 * a copy back (the zip reader among it) is fetched only when there is a marker: nearly every start
 * has none, and that code would otherwise be compiled and run before the first box opens.
 */
export async function undoInterruptedRestore(store: BoxSource, documents: DocumentsDirectory): Promise<void> {
  if ((await documents.readFile(restoreMarkerName)) === undefined) return;
  const { finishInterruptedRestore } = await import('./restore-safety.ts');
  if (await finishInterruptedRestore(store, documents)) putBackAtStart = true;
}

/** Whether this start put readings back and the user has not yet been told. */
export function interruptedRestoreNoticePending(): boolean {
  return putBackAtStart;
}

/** The user has read the notice: it is not shown again in this run. */
export function dismissInterruptedRestoreNotice(): void {
  putBackAtStart = false;
}
