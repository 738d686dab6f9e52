import { type ReactNode, useState } from 'react';
import type { ImportRead } from '../../../core/formats/csv-import.ts';
import { acceptedFiles, maxSpreadsheetBytes } from '../../../core/incoming-files.ts';
import { boxRecords } from '../../../core/readings/reading-records.ts';
import type { PickedFile } from '../../../platform/file-picker/types.ts';
import { platform } from '../../../platform/platform.ts';
import { loadShownUnits } from '../../../services/shown-units.ts';
import { DataDialog } from '../frame/data-dialog.tsx';
import { importMessages, importTitle } from './import-messages.ts';
import { ImportPreviewDialog } from './import-preview-dialog.tsx';

export interface ImportFlow {
  /** Opens the file chooser; the chosen file is read whole and previewed, or refused with its reason. */
  start(): void;
  /** Imports a file that came from elsewhere (the share sheet), read as a chosen one is. */
  startWith(file: PickedFile): void;
  dialogs: ReactNode;
}

/**
 * The import from a file to the readings written, for the settings row and for whatever else
 * offers to import: nothing is written before the preview's "Import".
 */
export function useImportFlow(): ImportFlow {
  const [read, setRead] = useState<ImportRead>();

  const choose = async () => {
    try {
      const picked = await platform.filePicker.pickFile(acceptedFiles.spreadsheet);
      if (picked) await readPicked(picked);
    } catch (error) {
      console.error('The chosen file was not read:', error);
      setRead({ ok: false, message: importMessages.unreadableFile });
    }
  };

  const readPicked = async (picked: PickedFile) => {
    try {
      if (picked.size > maxSpreadsheetBytes)
        return setRead({ ok: false, message: importMessages.fileTooLarge });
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
      setRead({ ok: false, message: importMessages.unreadableFile });
    }
  };

  const close = () => setRead(undefined);
  const dialogs = (
    <>
      {read && !read.ok && (
        <DataDialog title={importTitle} onClose={close}>
          <span role="alert">{read.message}</span>
        </DataDialog>
      )}
      {read?.ok && <ImportPreviewDialog preview={read.preview} onClose={close} />}
    </>
  );
  return { start: () => void choose(), startWith: (file) => void readPicked(file), dialogs };
}
