import { List, Typography } from '@mui/material';
import { textStyle } from '../../components/text-style.ts';
import { backupEnvironment } from '../../core/backup/backup-environment.ts';
import { AppColors } from '../../core/utils/app-colors.ts';
import { BackUpRow } from './backup/back-up-row.tsx';
import { ExportReadingsRow } from './export/export-readings-row.tsx';
import { ImportReadingsRow } from './import/import-readings-row.tsx';
import { DoctorReportRow } from './report/doctor-report-row.tsx';
import { RestoreRow } from './restore/restore-row.tsx';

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
