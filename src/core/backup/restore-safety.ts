import type { DocumentsDirectory } from '../../platform/documents/types.ts';
import type { TovelImpl } from '../../tovel/index.ts';
import type { BoxSource } from '../boxes.ts';
import { isStorageFullError } from '../utils/storage-full.ts';
import { type CheckedBackup, checkBackup } from './check-backup.ts';
import { createBackup, type KeptAsideFile } from './create-backup.ts';
import { copyWritten, newCopyName, pruneCopies } from './pre-restore-copies.ts';
import {
  type PutBackReason,
  type RestoreOutcome,
  restoreMarkerName,
  settleRestoreMarker,
  writeRestoreMarker,
} from './restore-marker.ts';
import { addReadings, type RestoreMode, replaceReadings } from './restore-readings.ts';

export interface RestoreContext {
  readonly store: TovelImpl;
  readonly documents: DocumentsDirectory;
  readonly appVersion: string;
  readonly now: Date;
  /** The side files of damaged data to carry in the copy saved before the restore. */
  readonly keptAside: () => Promise<readonly KeptAsideFile[]>;
}

/** A restore that did not go through: the readings are as they were before it, or will be. */
export class RestoreFailed extends Error {
  override readonly name = 'RestoreFailed';

  constructor(
    readonly reason: Exclude<PutBackReason, 'interrupted'>,
    /**
     * Present while the readings are not yet put back: it tries again, and rejects with another
     * `RestoreFailed` when it cannot either. Until it resolves nothing else may be written, since
     * the next start would put the copy back over it.
     */
    readonly retryPutBack: (() => Promise<void>) | undefined,
    override readonly cause: unknown,
  ) {
    super(
      retryPutBack ? 'The restore failed and could not be undone yet.' : 'The restore failed and was undone.',
    );
  }

  /** Whether the readings are as they were before the restore. */
  get putBack(): boolean {
    return this.retryPutBack === undefined;
  }
}

/**
 * Writes a checked backup into the boxes, with a way back at every moment: first the current
 * readings are saved as a backup of the same format, then a marker names that copy, then the boxes
 * are written, and only then does the marker move on to say how the restore ended. A failure puts
 * the copy back at once; a death leaves the marker, and the next start puts the copy back (see
 * `finishInterruptedRestore`). The marker stays until the user has read the outcome
 * (`acknowledgeRestore`), so that a death before then is told at the next start.
 */
export async function restoreBackup(
  backup: CheckedBackup,
  mode: RestoreMode,
  context: RestoreContext,
): Promise<RestoreOutcome> {
  const { store, documents } = context;
  // Marks for the restore benchmark, which reads where the time of a restore goes.
  performance.mark('restore-start');
  // First of all, so that a death from the tap on is told at the next start.
  await writeRestoreMarker(documents, { state: 'copying' });
  let copy: Uint8Array;
  let copyName: string;
  try {
    ({ copy, copyName } = await saveCopy(context));
  } catch (error) {
    // Nothing was written to the boxes, and the user is told so now, not at the next start.
    await documents.delete(restoreMarkerName).catch(() => undefined);
    throw error;
  }
  performance.mark('restore-marked');

  let outcome: RestoreOutcome;
  try {
    if (mode === 'add') {
      outcome = { mode, ...(await addReadings(store, backup)) };
    } else {
      await replaceReadings(store, backup);
      outcome = { mode, readings: backup.readings.reduce((sum, { entries }) => sum + entries.length, 0) };
    }
    performance.mark('restore-written');
    await settleRestoreMarker(documents, { state: 'written', copy: copyName, outcome });
  } catch (error) {
    console.warn('Writing the restored readings failed; putting the copy saved before back.', error);
    const reason = isStorageFullError(error) ? 'storage-full' : 'failed';
    await putBack({ store, documents, copy, copyName, reason, cause: error });
    throw new RestoreFailed(reason, undefined, error);
  }
  // The restore is done; copies left over cost space, not readings.
  await pruneCopies(documents).catch((error: unknown) =>
    console.warn('The copies saved before earlier restores could not be pruned.', error),
  );
  performance.mark('restore-done');
  return outcome;
}

/** Saves the readings as they are as a backup in the documents, then has the marker name it. */
async function saveCopy(context: RestoreContext): Promise<{ copy: Uint8Array; copyName: string }> {
  const { store, documents, now } = context;
  const { bytes } = await createBackup({
    store,
    appVersion: context.appVersion,
    now,
    keptAside: await context.keptAside(),
    compression: 'stored',
  });
  const copyName = await newCopyName(documents, now);
  performance.mark('restore-copy-made');
  await documents.writeFile(copyName, bytes);
  // Made just now from the readings in memory, and in place only once written whole.
  copyWritten(documents, copyName);
  await writeRestoreMarker(documents, { state: 'writing', copy: copyName });
  return { copy: bytes, copyName };
}

interface PutBack {
  readonly store: BoxSource;
  readonly documents: DocumentsDirectory;
  readonly copy: Uint8Array;
  readonly copyName: string;
  readonly reason: Exclude<PutBackReason, 'interrupted'>;
  readonly cause: unknown;
}

/**
 * Puts the copy back and moves the marker on. When either cannot be done, rejects with a
 * `RestoreFailed` that can try again, after noting in the marker why, so that the next start,
 * which puts the copy back in any case, says what happened.
 */
async function putBack(context: PutBack): Promise<void> {
  const { store, documents, copy, copyName, reason } = context;
  try {
    // Checked afresh at each try: a record taken by a box cannot be put into it a second time.
    await replaceReadings(store, await checkBackup(copy));
    await settleRestoreMarker(documents, { state: 'put-back', copy: copyName, reason });
  } catch (error) {
    console.warn('Putting the copy back failed; it is tried again before anything else is written.', error);
    await writeRestoreMarker(documents, { state: 'writing', copy: copyName, failure: reason }).catch(
      (markerError: unknown) => console.warn('The restore marker could not note why.', markerError),
    );
    throw new RestoreFailed(reason, () => putBack(context), context.cause);
  }
}
