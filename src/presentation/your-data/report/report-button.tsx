import PictureAsPdf from '@mui/icons-material/PictureAsPdf';
import { Button } from '@mui/material';
import { AppColors } from '../../../core/utils/app-colors.ts';
import { useReportDialog } from './use-report-dialog.tsx';

/**
 * The tracker's "Report" action, in its app bar. A floating button beside the share button covered
 * the chart's legend on most phones, since the legend lies where the page's content meets the bottom
 * bar; the app bar keeps it in reach without covering anything.
 */
export function ReportButton() {
  const { open, dialog } = useReportDialog();
  return (
    <>
      <Button
        onClick={open}
        startIcon={<PictureAsPdf />}
        sx={{
          minHeight: 48,
          color: AppColors.whiteColor.css,
          textTransform: 'none',
          fontWeight: 700,
          fontSize: 16,
        }}
      >
        Report
      </Button>
      {dialog}
    </>
  );
}
