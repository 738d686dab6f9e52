import { Typography } from '@mui/material';
import { useState } from 'react';
import { CustomSnackbar } from '../../../components/custom-snackbar.tsx';
import { Boxes } from '../../../core/boxes.ts';
import type { AnyImportPreview, ImportPreview } from '../../../core/formats/csv-import.ts';
import { importedMessage, importSummary } from '../../../core/formats/import-summary.ts';
import { writeImport } from '../../../core/formats/import-write.ts';
import type { ReadingKind } from '../../../core/readings/reading-kinds.ts';
import { isStorageFullError } from '../../../core/utils/storage-full.ts';
import { DataDialog } from '../frame/data-dialog.tsx';
import { importMessages, importTitle } from './import-messages.ts';

const write = <K extends ReadingKind>(preview: ImportPreview<K>) =>
  writeImport(Boxes.of(preview.kind), preview.fresh, Date.now());

/**
 * What the file holds and what importing it would add, with the first reasons rows could not be
 * read and the first new readings that look wrong (imported too: a rare value can be true). "Import" writes the new readings in one batch: it lands whole or not at all, and a failure
 * says so with the dialog still open.
 */
export function ImportPreviewDialog({
  preview,
  onClose,
}: {
  preview: AnyImportPreview;
  onClose: () => void;
}) {
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string>();

  const importNow = async () => {
    setBusy(true);
    setMessage(undefined);
    try {
      await write(preview as ImportPreview<ReadingKind>);
      CustomSnackbar.show(importedMessage(preview.fresh.length));
      onClose();
    } catch (error) {
      console.error('The readings were not imported:', error);
      setBusy(false);
      setMessage(isStorageFullError(error) ? importMessages.storageFull : importMessages.failed);
    }
  };

  return (
    <DataDialog
      title={importTitle}
      message={message}
      action={{ label: 'Import', onClick: () => void importNow(), disabled: preview.fresh.length === 0 }}
      onClose={onClose}
      busy={busy}
    >
      <Typography>{importSummary(preview)}</Typography>
      {preview.reasons.length > 0 && (
        <ul aria-label="Rows that could not be read" style={{ margin: '12px 0 0', paddingLeft: 20 }}>
          {preview.reasons.map((reason) => (
            <li key={reason}>
              <Typography variant="body2">{reason}</Typography>
            </li>
          ))}
        </ul>
      )}
      {preview.doubts.length > 0 && (
        <ul aria-label="New readings that look wrong" style={{ margin: '12px 0 0', paddingLeft: 20 }}>
          {preview.doubts.map((doubt) => (
            <li key={doubt}>
              <Typography variant="body2">{doubt}</Typography>
            </li>
          ))}
        </ul>
      )}
    </DataDialog>
  );
}
