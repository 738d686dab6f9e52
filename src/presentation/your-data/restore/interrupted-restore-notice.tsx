import { useState } from 'react';
import {
  dismissInterruptedRestoreNotice,
  interruptedRestoreNoticePending,
} from '../../../core/backup/start-up-restore.ts';
import { MessageDialog } from '../frame/message-dialog.tsx';
import { restoreMessages } from './restore-messages.ts';

/** Tells the user once, over the first dashboard, that a restore the app died in was undone. */
export function InterruptedRestoreNotice() {
  const [open, setOpen] = useState(interruptedRestoreNoticePending);
  if (!open) return null;
  return (
    <MessageDialog
      title="Restore from backup"
      message={restoreMessages.interrupted}
      onClose={() => {
        dismissInterruptedRestoreNotice();
        setOpen(false);
      }}
    />
  );
}
