import PictureAsPdf from '@mui/icons-material/PictureAsPdf';
import { Fab } from '@mui/material';
import { AppColors } from '../../core/utils/app-colors.ts';
import { useReportDialog } from './use-report-dialog.tsx';

/** The tracker's "Report" action, drawn to the left of its share button. */
export function ReportFab({ right }: { right: number }) {
  const { open, dialog } = useReportDialog();
  return (
    <>
      <Fab
        variant="extended"
        onClick={open}
        sx={{
          position: 'absolute',
          right,
          bottom: 16,
          bgcolor: AppColors.whiteColor.css,
          color: AppColors.homeBackgroundColor.css,
          textTransform: 'none',
          fontWeight: 700,
        }}
      >
        <PictureAsPdf sx={{ mr: 1 }} />
        Report
      </Fab>
      {dialog}
    </>
  );
}
