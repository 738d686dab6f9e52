import { Typography } from '@mui/material';
import { useState } from 'react';
import { backupEnvironment } from '../../../core/backup/backup-environment.ts';
import {
  dismissStartUpRestoreNotice,
  type StartUpRestoreNotice,
  startUpRestoreNotice,
} from '../../../core/backup/start-up-restore.ts';
import { DataDialog } from '../frame/data-dialog.tsx';
import { MessageDialog } from '../frame/message-dialog.tsx';
import { restoreMessages, restoreTitle } from './restore-messages.ts';
import { outcomeMessage, useRestoreFlow } from './use-restore-flow.tsx';

/** Tells the user once, over the first dashboard, how a restore of an earlier run ended. */
export function InterruptedRestoreNotice() {
  const [notice, setNotice] = useState(startUpRestoreNotice);
  if (notice === undefined) return null;
  const read = () => dismissStartUpRestoreNotice(backupEnvironment().documents);
  const dismissed = () => {
    setNotice(undefined);
    void read();
  };
  if (notice.kind === 'unfinished') return <UnfinishedRestoreNotice onDismiss={dismissed} onRestore={read} />;
  return <MessageDialog title={restoreTitle} message={noticeText(notice)} onClose={dismissed} />;
}

function noticeText(notice: Exclude<StartUpRestoreNotice, { kind: 'unfinished' }>): string {
  if (notice.kind === 'finished') return restoreMessages.finishedAtStart(outcomeMessage(notice.outcome));
  if (notice.kind === 'untouched') return restoreMessages.untouched;
  return notice.reason === 'interrupted'
    ? restoreMessages.interrupted
    : restoreMessages.putBackAtStart[notice.reason];
}

/**
 * A restore stopped part-way with no copy to put back: the readings may be a mix, and only a
 * restore can set them right, so one is offered at once (the file, or the copies that remain).
 */
function UnfinishedRestoreNotice({
  onDismiss,
  onRestore,
}: {
  onDismiss: () => void;
  /** The notice is read; the restore flow takes over from it. */
  onRestore: () => Promise<void>;
}) {
  const flow = useRestoreFlow(backupEnvironment());
  const [asked, setAsked] = useState(true);
  const restore = async () => {
    setAsked(false);
    // The marker goes first: the restore chosen writes its own.
    await onRestore();
    flow.start();
  };
  return (
    <>
      {asked && (
        <DataDialog
          title={restoreTitle}
          action={{ label: 'Restore…', onClick: () => void restore() }}
          onClose={onDismiss}
          closeLabel="Not now"
        >
          <Typography>{restoreMessages.unfinished}</Typography>
        </DataDialog>
      )}
      {flow.dialogs}
    </>
  );
}
