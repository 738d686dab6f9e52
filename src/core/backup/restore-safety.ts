import { format } from 'date-fns';
import type { DocumentsDirectory } from '../../platform/documents/types.ts';
import type { TovelImpl } from '../../tovel/index.ts';
import type { BoxSource } from '../boxes.ts';
import { BackupRefusal } from './backup-refusal.ts';
import { type CheckedBackup, checkBackup, checkBackupFiles } from './check-backup.ts';
import { createBackup, type KeptAsideFile } from './create-backup.ts';
import { restoreMarkerName } from './restore-marker.ts';
import { type AddOutcome, addReadings, type RestoreMode, replaceReadings } from './restore-readings.ts';

export interface RestoreContext {
  readonly store: TovelImpl;
  readonly documents: DocumentsDirectory;
  readonly appVersion: string;
  readonly now: Date;
  /** The side files of damaged data to carry in the copy saved before the restore. */
  readonly keptAside: () => Promise<readonly KeptAsideFile[]>;
}

const copyPrefix = 'before-restore-';
const copyPattern = /^before-restore-(\d+)\.zip$/;
/** How many copies saved before restores are kept for undo. */
export const keptCopies = 3;

/** A copy of the readings as they were before a restore, offered for undo. */
export interface PreRestoreCopy {
  readonly fileName: string;
  readonly madeAt: Date;
  /** "Before the restore of 21 Dec 2026, 10:14" */
  readonly label: string;
}

/** A restore that wrote nothing lasting: the readings are as they were before it. */
export class RestoreFailed extends Error {
  override readonly name = 'RestoreFailed';

  constructor(
    /** False when the copy could not be put back either; the next start tries again. */
    readonly putBack: boolean,
    override readonly cause: unknown,
  ) {
    super(putBack ? 'The restore failed and was undone.' : 'The restore failed and could not be undone yet.');
  }
}

/**
 * Writes a checked backup into the boxes, with a way back at every moment: first the current
 * readings are saved as a backup of the same format, then a marker names that copy, then the boxes
 * are written, and only then does the marker go. A failure puts the copy back at once; a death
 * leaves the marker, and the next start puts the copy back (see `finishInterruptedRestore`).
 */
export async function restoreBackup(
  backup: CheckedBackup,
  mode: RestoreMode,
  context: RestoreContext,
): Promise<AddOutcome | undefined> {
  const { store, documents, now } = context;
  // Marks for the restore benchmark, which reads where the time of a restore goes.
  performance.mark('restore-start');
  const copy = await createBackup({
    store,
    appVersion: context.appVersion,
    now,
    keptAside: await context.keptAside(),
    compression: 'stored',
  });
  const copyName = `${copyPrefix}${now.getTime()}.zip`;
  performance.mark('restore-copy-made');
  await documents.writeFile(copyName, copy.bytes);
  // Made just now from the readings in memory, and in place only once written whole.
  soundCopyNames(documents).add(copyName);
  await documents.writeFile(restoreMarkerName, new TextEncoder().encode(JSON.stringify({ copy: copyName })));
  performance.mark('restore-marked');

  let outcome: AddOutcome | undefined;
  try {
    if (mode === 'add') outcome = await addReadings(store, backup);
    else await replaceReadings(store, backup);
  } catch (error) {
    console.warn('Writing the restored readings failed; putting the copy saved before back.', error);
    try {
      await replaceReadings(store, await checkBackup(copy.bytes));
    } catch (putBackError) {
      console.warn('Putting the copy back failed; the next start tries again.', putBackError);
      throw new RestoreFailed(false, error);
    }
    await documents.delete(restoreMarkerName);
    throw new RestoreFailed(true, error);
  }
  performance.mark('restore-written');
  await documents.delete(restoreMarkerName);
  // The restore is done; copies left over cost space, not readings.
  await pruneCopies(documents).catch((error: unknown) =>
    console.warn('The copies saved before earlier restores could not be pruned.', error),
  );
  performance.mark('restore-done');
  return outcome;
}

/**
 * Called at start, once the boxes are open and before any screen reads them: a marker left by a
 * restore that never finished puts the copy it names back. Gives true when it did, so the app can
 * say so once. A copy that cannot be read leaves the boxes as they are, and says so in the log.
 */
export async function finishInterruptedRestore(
  store: BoxSource,
  documents: DocumentsDirectory,
): Promise<boolean> {
  const marker = await documents.readFile(restoreMarkerName);
  if (!marker) return false;
  const copyName = markedCopy(marker);
  const copy = copyName === undefined ? undefined : await documents.readFile(copyName);
  if (!copy) {
    console.warn(
      `A restore was interrupted, but its copy ${copyName ?? '(unnamed)'} is missing; the readings stay.`,
    );
    await documents.delete(restoreMarkerName);
    return false;
  }
  let checked: CheckedBackup;
  try {
    checked = await checkBackup(copy);
  } catch (error) {
    if (!(error instanceof BackupRefusal)) throw error;
    console.warn(`A restore was interrupted, but its copy ${copyName} is refused; the readings stay.`, error);
    await documents.delete(restoreMarkerName);
    return false;
  }
  // A failure here keeps the marker: start-up fails, and the next try puts the copy back again.
  await replaceReadings(store, checked);
  await documents.delete(restoreMarkerName);
  return true;
}

/**
 * The copies saved before earlier restores that pass the checks of a whole backup file, newest
 * first: one torn by a crash or changed by a storage fault is neither offered nor kept. Labels give
 * the minute; copies made in the same minute give the second too, so that no two entries read alike.
 */
export async function preRestoreCopies(documents: DocumentsDirectory): Promise<PreRestoreCopy[]> {
  const made = await soundCopies(documents, await documents.list());
  const minute = (madeAt: Date) => format(madeAt, 'd MMM yyyy, HH:mm');
  const perMinute = new Map<string, number>();
  for (const { madeAt } of made) perMinute.set(minute(madeAt), (perMinute.get(minute(madeAt)) ?? 0) + 1);
  return made.map(({ fileName, madeAt }) => {
    const when =
      (perMinute.get(minute(madeAt)) ?? 0) > 1 ? format(madeAt, 'd MMM yyyy, HH:mm:ss') : minute(madeAt);
    return { fileName, madeAt, label: `Before the restore of ${when}` };
  });
}

/** The sound copies among `names`, newest first. */
async function soundCopies(
  documents: DocumentsDirectory,
  names: readonly string[],
): Promise<{ fileName: string; madeAt: Date }[]> {
  const made: { fileName: string; madeAt: Date }[] = [];
  for (const fileName of names) {
    const match = copyPattern.exec(fileName);
    if (match?.[1] && (await isSoundCopy(documents, fileName))) {
      made.push({ fileName, madeAt: new Date(Number(match[1])) });
    }
  }
  return made.sort((a, b) => b.madeAt.getTime() - a.madeAt.getTime());
}

/**
 * The copies of each documents directory known sound in this run, so that each is read and checked
 * once, not at every listing: a copy is written once, whole, and never changed.
 */
const knownSound = new WeakMap<DocumentsDirectory, Set<string>>();

function soundCopyNames(documents: DocumentsDirectory): Set<string> {
  const names = knownSound.get(documents) ?? new Set<string>();
  knownSound.set(documents, names);
  return names;
}

async function isSoundCopy(documents: DocumentsDirectory, fileName: string): Promise<boolean> {
  if (soundCopyNames(documents).has(fileName)) return true;
  const bytes = await documents.readFile(fileName);
  if (!bytes) return false;
  try {
    await checkBackupFiles(bytes);
    soundCopyNames(documents).add(fileName);
    return true;
  } catch (error) {
    if (!(error instanceof BackupRefusal)) throw error;
    console.warn(`The copy ${fileName} is refused and not offered: ${error.detail}`);
    return false;
  }
}

/**
 * Keeps the newest sound copies and removes everything else under the copies' prefix: older
 * copies, copies that fail their checks, and what a write cut short left beside them.
 */
async function pruneCopies(documents: DocumentsDirectory): Promise<void> {
  const names = await documents.list();
  const kept = new Set(
    (await soundCopies(documents, names)).slice(0, keptCopies).map((copy) => copy.fileName),
  );
  for (const fileName of names) {
    if (fileName.startsWith(copyPrefix) && !kept.has(fileName)) await documents.delete(fileName);
  }
}

function markedCopy(marker: Uint8Array): string | undefined {
  try {
    const json: unknown = JSON.parse(new TextDecoder().decode(marker));
    if (typeof json === 'object' && json !== null && 'copy' in json && typeof json.copy === 'string') {
      // Only a copy's own name: the marker never leads anywhere else in the directory.
      return copyPattern.test(json.copy) ? json.copy : undefined;
    }
  } catch {
    // An unreadable marker names no copy.
  }
  return undefined;
}
