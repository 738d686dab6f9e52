import UploadFile from '@mui/icons-material/UploadFile';
import { useEffect } from 'react';
import type { PickedFile } from '../../../platform/file-picker/types.ts';
import { DataRow } from '../frame/data-row.tsx';
import { importTitle } from './import-messages.ts';
import { useImportFlow } from './use-import-flow.tsx';

/**
 * "Import from a spreadsheet": the row opens the file chooser and the import's dialogs. A file
 * shared to the app (`incoming`) goes the same way as soon as the row is drawn.
 */
export function ImportReadingsRow({ incoming }: { incoming?: PickedFile }) {
  const flow = useImportFlow();
  // biome-ignore lint/correctness/useExhaustiveDependencies: each file that comes in, once
  useEffect(() => {
    if (incoming) flow.startWith(incoming);
  }, [incoming]);
  return (
    <>
      <DataRow icon={UploadFile} label={importTitle} onClick={flow.start} />
      {flow.dialogs}
    </>
  );
}
