import { type ReactNode, useEffect, useRef, useState } from 'react';
import { isEncryptedBackup, WrongBackupPassword } from '../../../core/backup/backup-encryption.ts';
import { decryptBackupOffThread } from '../../../core/backup/backup-encryption-off-thread.ts';
import type { BackupEnvironment } from '../../../core/backup/backup-environment.ts';
import { BackupRefusal, refusalMessages } from '../../../core/backup/backup-refusal.ts';
import { type BackupSummary, summarize } from '../../../core/backup/backup-summary.ts';
import { type CheckedBackup, checkBackup } from '../../../core/backup/check-backup.ts';
import { type PreRestoreCopy, preRestoreCopies } from '../../../core/backup/pre-restore-copies.ts';
import { acknowledgeRestore, type RestoreOutcome } from '../../../core/backup/restore-marker.ts';
import type { RestoreMode } from '../../../core/backup/restore-readings.ts';
import { RestoreFailed, restoreBackup } from '../../../core/backup/restore-safety.ts';
import { acceptedFiles, maxBackupBytes } from '../../../core/incoming-files.ts';
import { isStorageFullError } from '../../../core/utils/storage-full.ts';
import type { PickedFile } from '../../../platform/file-picker/types.ts';
import { defaultBloodGlucoseUnit, defaultWeightUnit } from '../../../services/unit-service.ts';
import { BusyDialog } from '../frame/busy-dialog.tsx';
import { MessageDialog } from '../frame/message-dialog.tsx';
import { BackupPasswordDialog } from './backup-password-dialog.tsx';
import { RestoreConfirmDialog } from './restore-confirm-dialog.tsx';
import { restoreMessages, restoreTitle } from './restore-messages.ts';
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
  | {
      readonly step: 'password';
      readonly title: string;
      readonly file: Uint8Array;
      readonly modes: readonly RestoreMode[];
      readonly opening: boolean;
      readonly error?: string;
    }
  | { readonly step: 'message'; readonly title: string; readonly message: string }
  /** The readings are not yet put back: nothing else may happen until they are. */
  | { readonly step: 'put-back-pending'; readonly failure: RestoreFailed };

const closed: Step = { step: 'closed' };

export interface RestoreFlow {
  start(): void;
  /** Restores a file that came from elsewhere (the share sheet), checked as a chosen one is. */
  startWith(file: PickedFile): void;
  dialogs: ReactNode;
}

/**
 * "Restore from backup": choose a file or an earlier copy, open it with its password if it is
 * protected, check it whole, show what it holds, then Add or Replace. Every step that can fail ends
 * in a message saying what happened; nothing is written before the user has chosen how.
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
  // How a restore ended, or why a file was refused: read before the flow closes.
  const tell = (message: string) => setStep({ step: 'message', title: restoreTitle, message });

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
      tell(restoreMessages.unreadableFile);
      return;
    }
    if (bytes === undefined) {
      tell(restoreMessages.missingCopy);
      return;
    }
    if (isEncryptedBackup(bytes)) setStep({ step: 'password', title, file: bytes, modes, opening: false });
    else await checkZip(bytes, title, modes);
  };

  /** A wrong password leaves the question open for another try; a damaged file ends the flow. */
  const openProtected = async (
    file: Uint8Array,
    password: string,
    title: string,
    modes: readonly RestoreMode[],
  ) => {
    setStep({ step: 'password', title, file, modes, opening: true });
    let zip: Uint8Array;
    try {
      zip = await decryptBackupOffThread(file, password);
    } catch (error) {
      if (error instanceof WrongBackupPassword) {
        setStep({ step: 'password', title, file, modes, opening: false, error: error.message });
      } else if (error instanceof BackupRefusal) {
        console.warn(`The protected backup was refused: ${error.detail}`);
        tell(error.message);
      } else {
        console.warn('Opening the protected backup failed.', error);
        tell(restoreMessages.unreadableFile);
      }
      return;
    }
    setStep({ step: 'busy', text: 'Checking the backup…' });
    await checkZip(zip, title, modes);
  };

  const checkZip = async (bytes: Uint8Array, title: string, modes: readonly RestoreMode[]) => {
    try {
      const backup = await checkBackup(bytes);
      const summary = summarize(backup, {
        weightUnit: defaultWeightUnit,
        bloodGlucoseUnit: defaultBloodGlucoseUnit,
      });
      performance.mark('restore-check-done');
      setStep({ step: 'confirm', title, backup, summary, modes });
    } catch (error) {
      if (error instanceof BackupRefusal) {
        console.warn(`The backup was refused: ${error.detail}`);
        tell(error.message);
      } else {
        // Not the file's fault (a phone short of memory, say): the busy screen must not stay.
        console.warn('Checking the backup failed.', error);
        tell(restoreMessages.checkFailed);
      }
    }
  };

  const chooseFile = async () => {
    let picked: PickedFile | undefined;
    try {
      picked = await environment.filePicker.pickFile(acceptedFiles.backup);
    } catch (error) {
      console.warn('The file chooser failed.', error);
      tell(restoreMessages.unreadableFile);
      return;
    }
    if (!picked) {
      setStep(closed);
      return;
    }
    await checkPicked(picked);
  };

  const checkPicked = async (picked: PickedFile) => {
    // Refused before a byte is read: a file this large would not fit in memory on many phones.
    if (picked.size > maxBackupBytes) {
      tell(refusalMessages['too-large']);
      return;
    }
    await check(() => picked.bytes(), restoreTitle, ['add', 'replace']);
  };

  const chooseCopy = (copy: PreRestoreCopy) =>
    check(() => environment.documents.readFile(copy.fileName), copy.label, ['replace']);

  const restore = async (backup: CheckedBackup, mode: RestoreMode) => {
    setStep({ step: 'busy', text: 'Restoring your readings…' });
    try {
      const outcome = await restoreBackup(backup, mode, {
        store: environment.store,
        documents: environment.documents,
        appVersion: environment.appVersion,
        now: environment.now(),
        keptAside: environment.keptAside,
      });
      tell(outcomeMessage(outcome));
    } catch (error) {
      failed(error);
    }
    void listCopies();
  };

  const failed = (error: unknown) => {
    console.warn('The restore failed.', error);
    if (error instanceof RestoreFailed && !error.putBack)
      setStep({ step: 'put-back-pending', failure: error });
    else if (isStorageFullError(error instanceof RestoreFailed ? error.cause : error))
      tell(restoreMessages.storageFull);
    else tell(restoreMessages.failedPutBack);
  };

  const retryPutBack = async (failure: RestoreFailed) => {
    setStep({ step: 'busy', text: 'Putting your readings back…' });
    try {
      await failure.retryPutBack?.();
      tell(failure.reason === 'storage-full' ? restoreMessages.storageFull : restoreMessages.failedPutBack);
    } catch (error) {
      failed(error);
    }
  };

  // Once the user has read how a restore ended, the next start need not tell it again.
  const closeMessage = () => {
    close();
    void acknowledgeRestore(environment.documents).catch((error: unknown) =>
      console.warn('The restore marker could not be removed.', error),
    );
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
        onChoice={(mode) => (mode === undefined ? close() : void restore(step.backup, mode))}
      />
    );
  } else if (step.step === 'password') {
    dialogs = (
      <BackupPasswordDialog
        title={step.title}
        error={step.error}
        busy={step.opening}
        onOpen={(password) => void openProtected(step.file, password, step.title, step.modes)}
        onClose={close}
      />
    );
  } else if (step.step === 'message') {
    dialogs = <MessageDialog title={step.title} message={step.message} onClose={closeMessage} />;
  } else if (step.step === 'put-back-pending') {
    const { failure } = step;
    dialogs = (
      <MessageDialog
        title={restoreTitle}
        message={restoreMessages.putBackPending(failure.reason)}
        action="Try again"
        onAction={() => void retryPutBack(failure)}
      />
    );
  }
  return { start, startWith: (file) => void checkPicked(file), dialogs };
}

/** What the user is told of a restore that wrote everything. */
export function outcomeMessage(outcome: RestoreOutcome): string {
  return outcome.mode === 'add'
    ? restoreMessages.added(outcome.added, outcome.alreadyHere)
    : restoreMessages.replaced(outcome.readings);
}
