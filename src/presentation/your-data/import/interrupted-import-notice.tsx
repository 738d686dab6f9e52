import { Typography } from '@mui/material';
import { useState } from 'react';
import {
  dismissInterruptedImportNotice,
  pendingInterruptedImportNotice,
} from '../../../core/formats/interrupted-import.ts';
import { DataDialog } from '../frame/data-dialog.tsx';
import { MessageDialog } from '../frame/message-dialog.tsx';
import { useImportFlow } from './use-import-flow.tsx';

/**
 * Tells the user once, over the first dashboard, that an import the app closed in added nothing,
 * and offers to choose the file again at once.
 */
export function InterruptedImportNotice() {
  const [notice, setNotice] = useState(pendingInterruptedImportNotice);
  const flow = useImportFlow();
  const close = () => {
    dismissInterruptedImportNotice();
    setNotice(undefined);
  };
  if (!notice) return flow.dialogs;
  if (!notice.offersImport)
    return <MessageDialog title="Change not kept" message={notice.message} onClose={close} />;
  return (
    <DataDialog
      title="Import interrupted"
      action={{
        label: 'Choose the file',
        onClick: () => {
          close();
          flow.start();
        },
      }}
      onClose={close}
      closeLabel="Not now"
    >
      <Typography>{notice.message}</Typography>
    </DataDialog>
  );
}
