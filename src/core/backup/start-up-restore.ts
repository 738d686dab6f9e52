import type { DocumentsDirectory } from '../../platform/documents/types.ts';
import type { BoxSource } from '../boxes.ts';
import {
  acknowledgeRestore,
  type PutBackReason,
  type RestoreOutcome,
  readRestoreMarker,
  settleRestoreMarker,
} from './restore-marker.ts';

/** What the first screen tells the user about a restore of an earlier run. */
export type StartUpRestoreNotice =
  /** It stopped before it touched a box: nothing was restored. */
  | { readonly kind: 'untouched' }
  /** The copy saved before it was put back, for this reason. */
  | { readonly kind: 'put-back'; readonly reason: PutBackReason }
  /** It wrote everything, and the app closed before it said so. */
  | { readonly kind: 'finished'; readonly outcome: RestoreOutcome }
  /** It stopped part-way, and its copy cannot be read: some readings may come from the backup. */
  | { readonly kind: 'unfinished' };

/**
 * Called at start, once the boxes are open and before any screen reads them. A marker left by a
 * restore that was still writing puts the copy it names back; any marker gives what the user is
 * still to be told. A copy that cannot be read leaves the boxes as they are, and the marker is
 * moved on so that nothing is ever put back over what is written from now on. A failure to put
 * the copy back keeps the marker: start-up fails, and the next try puts the copy back again.
 */
export async function finishInterruptedRestore(
  store: BoxSource,
  documents: DocumentsDirectory,
): Promise<StartUpRestoreNotice | undefined> {
  const marker = await readRestoreMarker(documents);
  if (marker === undefined) return undefined;
  if (marker.state === 'copying') return { kind: 'untouched' };
  if (marker.state === 'written') return { kind: 'finished', outcome: marker.outcome };
  if (marker.state === 'put-back') return { kind: 'put-back', reason: marker.reason };
  if (marker.state === 'writing') {
    // The zip reader and the restore's writing are fetched only here: nearly every start has no
    // restore to put back, and that code would otherwise load before the first screen.
    const { putBackCopy } = await import('./put-back-copy.ts');
    if (await putBackCopy(store, documents, marker.copy)) {
      const reason = marker.failure ?? 'interrupted';
      await settleRestoreMarker(documents, { state: 'put-back', copy: marker.copy, reason });
      return { kind: 'put-back', reason };
    }
    await settleRestoreMarker(documents, { state: 'unfinished' });
  }
  return { kind: 'unfinished' };
}

/** Set at start; cleared once the user has read it. */
let pending: StartUpRestoreNotice | undefined;

/**
 * Start-up's part: before any screen reads the boxes, a restore left half-done is undone, and what
 * the user is to be told is kept for the first screen.
 */
export async function undoInterruptedRestore(store: BoxSource, documents: DocumentsDirectory): Promise<void> {
  pending = await finishInterruptedRestore(store, documents);
}

/** What this start has to tell about an earlier restore, until the user has read it. */
export function startUpRestoreNotice(): StartUpRestoreNotice | undefined {
  return pending;
}

/**
 * The user has read the notice: it is not shown again, in this run or the next. Until then the
 * marker stays, so that a death before the user read it is told again at the next start.
 */
export async function dismissStartUpRestoreNotice(documents: DocumentsDirectory): Promise<void> {
  pending = undefined;
  await acknowledgeRestore(documents).catch((error: unknown) =>
    console.warn('The restore marker could not be removed; the next start tells the same again.', error),
  );
}
