import UploadFile from '@mui/icons-material/UploadFile';
import { useState } from 'react';
import type { ImportRead } from '../../../core/formats/csv-import.ts';
import { boxRecords } from '../../../core/readings/reading-records.ts';
import { platform } from '../../../platform/platform.ts';
import { loadShownUnits } from '../../../services/shown-units.ts';
import { DataDialog } from '../frame/data-dialog.tsx';
import { DataRow } from '../frame/data-row.tsx';
import { ImportPreviewDialog } from './import-preview-dialog.tsx';

export const importTitle = 'Import from a spreadsheet';
export const unreadableFileMessage = 'The file could not be read. Please choose it again.';
/** 200,000 rows of the longest readings the app writes stay well under this. */
const maxFileBytes = 64 * 1024 * 1024;
export const fileTooLargeMessage =
  'This file is larger than 64 MB, more than 200,000 rows of readings can fill. Split it into smaller files and import them one by one.';

/**
 * "Import from a spreadsheet": the row opens the file chooser; the chosen file is read whole and
 * shown as a preview, or refused with its reason, before anything is written.
 */
export function ImportReadingsRow() {
  const [read, setRead] = useState<ImportRead>();

  const choose = async () => {
    try {
      const picked = await platform.filePicker.pickFile(['.csv', '.txt', 'text/csv', 'text/plain']);
      if (!picked) return;
      if (picked.size > maxFileBytes) return setRead({ ok: false, message: fileTooLargeMessage });
      const [bytes, { readImport }] = await Promise.all([
        picked.bytes(),
        import('../../../core/formats/csv-import.ts'),
      ]);
      const stored = {
        bloodPressure: boxRecords.bloodPressure(),
        bloodSugar: boxRecords.bloodSugar(),
        cholesterol: boxRecords.cholesterol(),
        weight: boxRecords.weight(),
      };
      setRead(readImport(bytes, loadShownUnits(), stored));
    } catch (error) {
      console.error('The chosen file was not read:', error);
      setRead({ ok: false, message: unreadableFileMessage });
    }
  };

  const close = () => setRead(undefined);
  return (
    <>
      <DataRow icon={UploadFile} label={importTitle} onClick={() => void choose()} />
      {read && !read.ok && (
        <DataDialog title={importTitle} onClose={close}>
          <span role="alert">{read.message}</span>
        </DataDialog>
      )}
      {read?.ok && <ImportPreviewDialog preview={read.preview} onClose={close} />}
    </>
  );
}
