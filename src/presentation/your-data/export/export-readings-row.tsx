import IosShare from '@mui/icons-material/IosShare';
import { useState } from 'react';
import { DataRow } from '../frame/data-row.tsx';
import { ExportReadingsDialog } from './export-readings-dialog.tsx';

/** "Export readings": the row and the dialog it opens. */
export function ExportReadingsRow() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <DataRow icon={IosShare} label="Export readings" onClick={() => setOpen(true)} />
      {open && <ExportReadingsDialog onClose={() => setOpen(false)} />}
    </>
  );
}
