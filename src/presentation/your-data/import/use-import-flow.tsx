import { type ReactNode, useEffect, useState } from 'react';
import type { ImportRead } from '../../../core/formats/csv-import.ts';
import { acceptedFiles, maxSpreadsheetBytes } from '../../../core/incoming-files.ts';
import { boxRecords } from '../../../core/readings/reading-records.ts';
import type { PickedFile } from '../../../platform/file-picker/types.ts';
import { platform } from '../../../platform/platform.ts';
import { loadShownUnits } from '../../../services/shown-units.ts';
import { DataDialog } from '../frame/data-dialog.tsx';
import { ImportPreviewDialog } from './import-preview-dialog.tsx';

export const importTitle = 'Import from a spreadsheet';
export const unreadableFileMessage = 'The file could not be read. Please choose it again.';
export const fileTooLargeMessage =
  'This file is larger than 64 MB, more than 200,000 rows of readings can fill. Split it into smaller files and import them one by one.';

export interface ImportFlow {
  /** Opens the file chooser; the chosen file is read whole and previewed, or refused with its reason. */
  start(): void;
  dialogs: ReactNode;
}

/**
 * The import from a file to the readings written, for the settings row and for whatever else
 * offers to import: nothing is written before the preview's "Import". A file shared to the app
 * (`incoming`) goes the same way as a chosen one, as soon as it comes.
 */
export function useImportFlow(incoming?: PickedFile): ImportFlow {
  const [read, setRead] = useState<ImportRead>();

  const choose = async () => {
    try {
      const picked = await platform.filePicker.pickFile(acceptedFiles.spreadsheet);
      if (picked) await readPicked(picked);
    } catch (error) {
      console.error('The chosen file was not read:', error);
      setRead({ ok: false, message: unreadableFileMessage });
    }
  };

  const readPicked = async (picked: PickedFile) => {
    try {
      if (picked.size > maxSpreadsheetBytes) return setRead({ ok: false, message: fileTooLargeMessage });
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

  // biome-ignore lint/correctness/useExhaustiveDependencies: each file that comes in, once
  useEffect(() => {
    if (incoming) void readPicked(incoming);
  }, [incoming]);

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
  return { start: () => void choose(), dialogs };
}
