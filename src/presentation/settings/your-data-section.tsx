import { List, Typography } from '@mui/material';
import { textStyle } from '../../components/text-style.ts';
import { backupEnvironment } from '../../core/backup/backup-environment.ts';
import { AppColors } from '../../core/utils/app-colors.ts';
import { DoctorReportRow } from '../report/doctor-report-row.tsx';
import { BackUpRow } from './back-up-row.tsx';
import { ExportReadingsRow } from './export-readings-row.tsx';
import { ImportReadingsRow } from './import-readings-row.tsx';
import { RestoreRow } from './restore-row.tsx';

const heading = textStyle({ color: AppColors.blackColor, fontWeight: 700, fontSize: 16 });

/**
 * The settings section where the user takes their readings with them and brings them back. Each
 * action is a row component of its own, with its dialogs, in the order the user meets them:
 * "Back up readings", "Restore from backup", "Export readings", "Import from a spreadsheet",
 * "Doctor report".
 */
export function YourDataSection() {
  return (
    <section aria-labelledby="your-data-heading">
      <Typography id="your-data-heading" component="h2" style={heading}>
        Your data
      </Typography>
      <List disablePadding>
        <BackUpRow environment={backupEnvironment()} />
        <RestoreRow environment={backupEnvironment()} />
        <ExportReadingsRow />
        <ImportReadingsRow />
        <DoctorReportRow />
      </List>
    </section>
  );
}
