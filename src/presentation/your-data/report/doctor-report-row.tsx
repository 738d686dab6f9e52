import PictureAsPdf from '@mui/icons-material/PictureAsPdf';
import { DataRow } from '../frame/data-row.tsx';
import { useReportDialog } from './use-report-dialog.tsx';

/** "Doctor report" in the settings section "Your data". */
export function DoctorReportRow() {
  const { open, dialog } = useReportDialog();
  return (
    <>
      <DataRow
        icon={PictureAsPdf}
        label="Doctor report"
        detail="A PDF of your readings to print or share"
        onClick={open}
      />
      {dialog}
    </>
  );
}
