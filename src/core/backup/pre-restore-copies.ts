import { format } from 'date-fns';
import type { DocumentsDirectory } from '../../platform/documents/types.ts';
import { BackupRefusal } from './backup-refusal.ts';
import { checkBackupFiles } from './check-backup.ts';
import { copyPattern, copyPrefix } from './pre-restore-copy-name.ts';
/** How many copies saved before restores are kept for undo. */
export const keptCopies = 3;

/** A copy of the readings as they were before a restore, offered for undo. */
export interface PreRestoreCopy {
  readonly fileName: string;
  readonly madeAt: Date;
  /** "Before the restore of 21 Dec 2026, 10:14" */
  readonly label: string;
}

/**
 * The name for a copy made at `now`: its time in milliseconds, moved on past any copy already
 * there, so that a copy never replaces another.
 */
export async function newCopyName(documents: DocumentsDirectory, now: Date): Promise<string> {
  const name = (time: number) => `${copyPrefix}${time}.zip`;
  let time = now.getTime();
  // Nearly always one look that finds nothing.
  while ((await documents.readFile(name(time))) !== undefined) time++;
  return name(time);
}

/** A copy just written whole from the readings in memory: known sound without reading it back. */
export function copyWritten(documents: DocumentsDirectory, fileName: string): void {
  soundCopyNames(documents).add(fileName);
}

/**
 * The copies saved before earlier restores that pass the checks of a whole backup file, newest
 * first: one torn by a crash or changed by a storage fault is neither offered nor kept. Labels give
 * the minute; copies made in the same minute give the second too, and copies of the same second
 * are numbered in the order they were made, so that no two entries read alike.
 */
export async function preRestoreCopies(documents: DocumentsDirectory): Promise<PreRestoreCopy[]> {
  const made = await soundCopies(documents, await documents.list());
  const minute = (madeAt: Date) => format(madeAt, 'd MMM yyyy, HH:mm');
  const second = (madeAt: Date) => format(madeAt, 'd MMM yyyy, HH:mm:ss');
  const count = (key: (madeAt: Date) => string) => {
    const counts = new Map<string, number>();
    for (const { madeAt } of made) counts.set(key(madeAt), (counts.get(key(madeAt)) ?? 0) + 1);
    return counts;
  };
  const perMinute = count(minute);
  const perSecond = count(second);
  // Oldest first, so that the first copy of a second keeps the plain label and later ones are numbered.
  const seen = new Map<string, number>();
  const labels = new Map<string, string>();
  for (const { fileName, madeAt } of [...made].reverse()) {
    const when = (perMinute.get(minute(madeAt)) ?? 0) > 1 ? second(madeAt) : minute(madeAt);
    const nth = (seen.get(second(madeAt)) ?? 0) + 1;
    seen.set(second(madeAt), nth);
    const numbered = (perSecond.get(second(madeAt)) ?? 0) > 1 && nth > 1 ? ` (${nth})` : '';
    labels.set(fileName, `Before the restore of ${when}${numbered}`);
  }
  return made.map(({ fileName, madeAt }) => ({ fileName, madeAt, label: labels.get(fileName) ?? '' }));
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
export async function pruneCopies(documents: DocumentsDirectory): Promise<void> {
  const names = await documents.list();
  const kept = new Set(
    (await soundCopies(documents, names)).slice(0, keptCopies).map((copy) => copy.fileName),
  );
  for (const fileName of names) {
    if (fileName.startsWith(copyPrefix) && !kept.has(fileName)) await documents.delete(fileName);
  }
}
