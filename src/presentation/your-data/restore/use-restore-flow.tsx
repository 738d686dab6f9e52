import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { BackupEnvironment } from '../../../core/backup/backup-environment.ts';
import { BackupRefusal, refusalMessages } from '../../../core/backup/backup-refusal.ts';
import { type BackupSummary, summarize } from '../../../core/backup/backup-summary.ts';
import { type CheckedBackup, checkBackup, maxBackupBytes } from '../../../core/backup/check-backup.ts';
import type { RestoreMode } from '../../../core/backup/restore-readings.ts';
import {
  type PreRestoreCopy,
  preRestoreCopies,
  RestoreFailed,
  restoreBackup,
} from '../../../core/backup/restore-safety.ts';
import { isStorageFullError } from '../../../core/utils/storage-full.ts';
import { defaultBloodGlucoseUnit, defaultWeightUnit } from '../../../services/unit-service.ts';
import { BusyDialog } from '../frame/busy-dialog.tsx';
import { MessageDialog } from '../frame/message-dialog.tsx';
import { RestoreConfirmDialog } from './restore-confirm-dialog.tsx';
import { restoreMessages } from './restore-messages.ts';
import { RestoreSourceDialog } from './restore-source-dialog.tsx';

type Step =
  | { readonly step: 'closed' }
  | { readonly step: 'source' }
  | { readonly step: 'busy'; readonly text: string }
  | {
      readonly step: 'confirm';
      readonly title: string;
      readonly backup: CheckedBackup;
      readonly summary: BackupSummary;
      readonly modes: readonly RestoreMode[];
    }
  | { readonly step: 'message'; readonly title: string; readonly message: string };

const closed: Step = { step: 'closed' };
const acceptedFiles = ['.zip', 'application/zip'] as const;

export interface RestoreFlow {
  start(): void;
  dialogs: ReactNode;
}

/**
 * "Restore from backup": choose a file or an earlier copy, check it whole, show what it holds, then
 * Add or Replace. Every step that can fail ends in a message saying what happened; nothing is
 * written before the user has chosen how.
 */
export function useRestoreFlow(environment: BackupEnvironment): RestoreFlow {
  const [step, setStep] = useState<Step>(closed);
  // Undefined while they are being listed.
  const [copies, setCopies] = useState<readonly PreRestoreCopy[] | undefined>();
  const listing = useRef(0);
  const listCopies = async () => {
    // Only the latest listing counts: one started before a restore lacks the copy it saved.
    const current = ++listing.current;
    setCopies(undefined);
    let listed: readonly PreRestoreCopy[] = [];
    try {
      listed = await preRestoreCopies(environment.documents);
    } catch (error) {
      console.warn('The copies saved before earlier restores cannot be listed.', error);
    }
    if (current === listing.current) setCopies(listed);
  };
  // Listed when the row appears and again after every restore, which saves one more.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per row, not per render
  useEffect(() => {
    void listCopies();
  }, []);
  const close = () => setStep(closed);
  const refused = (message: string) => setStep({ step: 'message', title: 'Restore from backup', message });

  const check = async (
    read: () => Promise<Uint8Array | undefined>,
    title: string,
    modes: readonly RestoreMode[],
  ) => {
    setStep({ step: 'busy', text: 'Checking the backup…' });
    // Marks for the restore benchmark, as in the restore itself.
    performance.mark('restore-check-start');
    let bytes: Uint8Array | undefined;
    try {
      bytes = await read();
    } catch (error) {
      console.warn('Reading the chosen backup failed.', error);
      refused(restoreMessages.unreadableFile);
      return;
    }
    if (bytes === undefined) {
      refused(restoreMessages.missingCopy);
      return;
    }
    try {
      const backup = await checkBackup(bytes);
      const summary = summarize(backup, {
        weightUnit: defaultWeightUnit,
        bloodGlucoseUnit: defaultBloodGlucoseUnit,
      });
      performance.mark('restore-check-done');
      setStep({ step: 'confirm', title, backup, summary, modes });
    } catch (error) {
      if (!(error instanceof BackupRefusal)) throw error;
      console.warn(`The backup was refused: ${error.detail}`);
      refused(error.message);
    }
  };

  const chooseFile = async () => {
    const picked = await environment.filePicker.pickFile(acceptedFiles);
    if (!picked) {
      setStep(closed);
      return;
    }
    // Refused before a byte is read: a file this large would not fit in memory on many phones.
    if (picked.size > maxBackupBytes) {
      refused(refusalMessages['too-large']);
      return;
    }
    await check(() => picked.bytes(), 'Restore from backup', ['add', 'replace']);
  };

  const chooseCopy = (copy: PreRestoreCopy) =>
    check(() => environment.documents.readFile(copy.fileName), copy.label, ['replace']);

  const restore = async (backup: CheckedBackup, summary: BackupSummary, mode: RestoreMode) => {
    setStep({ step: 'busy', text: 'Restoring your readings…' });
    try {
      const outcome = await restoreBackup(backup, mode, {
        store: environment.store,
        documents: environment.documents,
        appVersion: environment.appVersion,
        now: environment.now(),
        keptAside: environment.keptAside,
      });
      const message = outcome
        ? restoreMessages.added(outcome.added, outcome.alreadyHere)
        : restoreMessages.replaced(summary.readings);
      setStep({ step: 'message', title: 'Restore from backup', message });
      void listCopies();
    } catch (error) {
      console.warn('The restore failed.', error);
      if (error instanceof RestoreFailed && !error.putBack) refused(restoreMessages.failedPending);
      else if (isStorageFullError(error instanceof RestoreFailed ? error.cause : error))
        refused(restoreMessages.storageFull);
      else refused(restoreMessages.failedPutBack);
      void listCopies();
    }
  };

  const start = () => {
    // With no copy to offer, the tap goes straight to the file chooser. Otherwise, and while the
    // copies are still being listed, the tap opens the choice at once, and the copies join it as
    // they are listed: a dialog that waited for them would open after the tap, not on it.
    if (copies?.length === 0) void chooseFile();
    else setStep({ step: 'source' });
  };

  let dialogs: ReactNode = null;
  if (step.step === 'source') {
    dialogs = (
      <RestoreSourceDialog
        copies={copies}
        onChoice={(choice) => {
          if (choice === undefined) close();
          else if (choice === 'file') void chooseFile();
          else void chooseCopy(choice);
        }}
      />
    );
  } else if (step.step === 'busy') {
    dialogs = <BusyDialog text={step.text} />;
  } else if (step.step === 'confirm') {
    dialogs = (
      <RestoreConfirmDialog
        title={step.title}
        summary={step.summary}
        modes={step.modes}
        onChoice={(mode) => (mode === undefined ? close() : void restore(step.backup, step.summary, mode))}
      />
    );
  } else if (step.step === 'message') {
    dialogs = <MessageDialog title={step.title} message={step.message} onClose={close} />;
  }
  return { start, dialogs };
}
