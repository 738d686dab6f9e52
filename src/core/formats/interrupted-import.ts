import type { InterruptedBatchReport } from '../../tovel/index.ts';
import { boxNames } from '../boxes.ts';
import { readingKindEntries } from '../readings/reading-kinds.ts';

const count = (n: number) => n.toLocaleString('en-US');

/** What the first screen tells about batches the store dropped at start, and whether to offer the import. */
export interface InterruptedImportNotice {
  readonly message: string;
  /** True when the import was what stopped, so choosing the file again adds what it would have. */
  readonly offersImport: boolean;
}

/**
 * What to tell about the batches the store dropped whole while opening the boxes; undefined when
 * there is nothing to tell. Reading boxes take batches in two places only: an import, whose one
 * `putAll` goes to the box of the file's kind, and a restore. A restore writes the boxes only while
 * its marker says so, and the telling is then the restore's own, so `restoreUnderWay` says nothing
 * here. Otherwise a batch dropped from a reading box was an import's. The settings box takes
 * batches when a setting of several values is saved; another box's batch is told without guessing.
 */
export function interruptedImportNotice(
  batches: readonly InterruptedBatchReport[],
  restoreUnderWay: boolean,
): InterruptedImportNotice | undefined {
  if (restoreUnderWay || batches.length === 0) return undefined;
  const imports: string[] = [];
  let settings = false;
  let others = false;
  for (const { box, count: entries } of batches) {
    const kind = readingKindEntries.find((entry) => entry.boxName === box);
    if (kind) imports.push(`${count(entries)} ${kind.inSentence} ${entries === 1 ? 'reading' : 'readings'}`);
    else if (box === boxNames.settings) settings = true;
    else others = true;
  }
  const sentences: string[] = [];
  if (imports.length > 0) {
    const what =
      imports.length === 1 ? `An import of ${imports[0]} was` : `Imports of ${imports.join(' and ')} were`;
    sentences.push(
      `${what} interrupted when the app closed, and none of them were added.`,
      'Choosing the file again in Settings › Your data › "Import from a spreadsheet" adds them: an import never adds a reading twice.',
    );
  }
  if (settings) {
    sentences.push(
      'A change to your settings was being saved when the app closed and was not kept: please make it again.',
    );
  }
  if (others) sentences.push('Some changes being saved when the app closed were not kept.');
  return { message: sentences.join(' '), offersImport: imports.length > 0 };
}

/** Set at start; cleared once the user has read it. */
let pending: InterruptedImportNotice | undefined;

/**
 * Start-up's part, once the boxes are open: `restoreUnderWay` is whether a restore's marker said,
 * before start-up dealt with it, that the restore was writing the boxes. Told once: the store cut
 * the dropped batches from the box files as it opened them, so a later start finds none.
 */
export function noteInterruptedBatches(
  batches: readonly InterruptedBatchReport[],
  restoreUnderWay: boolean,
): void {
  pending = interruptedImportNotice(batches, restoreUnderWay);
}

/** What this start has to tell about batches that were dropped, until the user has read it. */
export function pendingInterruptedImportNotice(): InterruptedImportNotice | undefined {
  return pending;
}

/** The user has read the notice: it is not shown again in this run. */
export function dismissInterruptedImportNotice(): void {
  pending = undefined;
}
