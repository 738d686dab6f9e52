import type { DocumentsDirectory } from '../../platform/documents/types.ts';
import { isCopyName } from './pre-restore-copy-name.ts';

/** Present from the moment a restore starts writing until the user has read how it ended. */
export const restoreMarkerName = 'restore-under-way.json';

/** Why readings were put back as they were before a restore. */
export type PutBackReason = 'interrupted' | 'storage-full' | 'failed';

/** What a restore that wrote everything amounts to, for the message that tells the user. */
export type RestoreOutcome =
  | { readonly mode: 'add'; readonly added: number; readonly alreadyHere: number }
  | { readonly mode: 'replace'; readonly readings: number };

/**
 * The marker's states. `copying`: the copy of the readings as they are is being saved, and no box
 * has been touched yet. `writing`: the boxes may hold a mix, and the copy it names puts them back
 * (`failure` says why a put-back was put off, when it was). `written` and `put-back`: the boxes are
 * whole, and the user has not yet been told so. `unfinished`: a restore stopped part-way and its
 * copy could not be read, and the user has not yet been told. Each is written whole, in one step.
 */
export type RestoreMarker =
  | { readonly state: 'copying' }
  | { readonly state: 'writing'; readonly copy: string; readonly failure?: PutBackReason }
  | { readonly state: 'written'; readonly copy: string; readonly outcome: RestoreOutcome }
  | { readonly state: 'put-back'; readonly copy: string; readonly reason: PutBackReason }
  | { readonly state: 'unfinished' };

const reasons: readonly PutBackReason[] = ['interrupted', 'storage-full', 'failed'];

/** The marker left in the directory, if any. */
export async function readRestoreMarker(documents: DocumentsDirectory): Promise<RestoreMarker | undefined> {
  const bytes = await documents.readFile(restoreMarkerName);
  return bytes === undefined ? undefined : parseRestoreMarker(bytes);
}

/**
 * A marker as written; one that cannot be read, or that names anything but a copy's own name, is
 * taken for a restore that stopped with no way back: the boxes may hold a mix, and only the user
 * can set them right. The marker never leads anywhere else in the directory.
 */
export function parseRestoreMarker(bytes: Uint8Array): RestoreMarker {
  let json: unknown;
  try {
    json = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch {
    return { state: 'unfinished' };
  }
  if (typeof json !== 'object' || json === null) return { state: 'unfinished' };
  const { state, copy, failure, reason, outcome } = json as Record<string, unknown>;
  if (state === 'copying') return { state };
  if (state === 'unfinished' || typeof copy !== 'string' || !isCopyName(copy)) return { state: 'unfinished' };
  if (state === 'written' && isOutcome(outcome)) return { state, copy, outcome };
  if (state === 'put-back' && isReason(reason)) return { state, copy, reason };
  // Also a marker of the first version, which had only the copy's name.
  if (state === 'writing' || state === undefined) {
    return isReason(failure) ? { state: 'writing', copy, failure } : { state: 'writing', copy };
  }
  return { state: 'unfinished' };
}

/** Writes the marker whole, over the one before. */
export function writeRestoreMarker(documents: DocumentsDirectory, marker: RestoreMarker): Promise<void> {
  return documents.writeFile(restoreMarkerName, new TextEncoder().encode(JSON.stringify(marker)));
}

/**
 * Moves the marker on from `writing`, so that nothing is put back any more: to `marker`, or when
 * that cannot be written (a full phone has no room even for it), by removing it, which loses only
 * the telling at a later start. Rejects when neither could be done: the marker then still says
 * `writing`, and the next start would put the copy back over anything written since.
 */
export async function settleRestoreMarker(
  documents: DocumentsDirectory,
  marker: RestoreMarker,
): Promise<void> {
  try {
    await writeRestoreMarker(documents, marker);
  } catch (error) {
    console.warn('The restore marker could not be written; it is removed instead.', error);
    await documents.delete(restoreMarkerName);
  }
}

/**
 * The user has read how the restore ended: the marker goes. A marker still `writing` stays, since
 * its copy has yet to be put back.
 */
export async function acknowledgeRestore(documents: DocumentsDirectory): Promise<void> {
  const marker = await readRestoreMarker(documents);
  if (marker !== undefined && marker.state !== 'writing') await documents.delete(restoreMarkerName);
}

function isReason(value: unknown): value is PutBackReason {
  return reasons.includes(value as PutBackReason);
}

function isOutcome(value: unknown): value is RestoreOutcome {
  if (typeof value !== 'object' || value === null) return false;
  const outcome = value as Record<string, unknown>;
  const count = (field: unknown) => typeof field === 'number' && Number.isSafeInteger(field) && field >= 0;
  if (outcome.mode === 'add') return count(outcome.added) && count(outcome.alreadyHere);
  return outcome.mode === 'replace' && count(outcome.readings);
}
