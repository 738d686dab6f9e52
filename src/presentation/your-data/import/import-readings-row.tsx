import UploadFile from '@mui/icons-material/UploadFile';
import { DataRow } from '../frame/data-row.tsx';
import { importTitle, useImportFlow } from './use-import-flow.tsx';

/** "Import from a spreadsheet": the row opens the file chooser and the import's dialogs. */
export function ImportReadingsRow() {
  const flow = useImportFlow();
  return (
    <>
      <DataRow icon={UploadFile} label={importTitle} onClick={flow.start} />
      {flow.dialogs}
    </>
  );
}
