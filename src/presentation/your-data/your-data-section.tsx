import { List, Typography } from '@mui/material';
import { useState } from 'react';
import { textStyle } from '../../components/text-style.ts';
import { backupEnvironment } from '../../core/backup/backup-environment.ts';
import { AppColors } from '../../core/utils/app-colors.ts';
import type { SharedArrival } from '../../platform/shared-files/types.ts';
import { BackUpRow } from './backup/back-up-row.tsx';
import { BackupNoticeRow } from './backup/backup-notice-row.tsx';
import { ExportReadingsRow } from './export/export-readings-row.tsx';
import { MessageDialog } from './frame/message-dialog.tsx';
import { ImportReadingsRow } from './import/import-readings-row.tsx';
import { DoctorReportRow } from './report/doctor-report-row.tsx';
import { RestoreRow } from './restore/restore-row.tsx';
import { sharedFileMessages, sharedFileTitle } from './shared-file-messages.ts';
import { StorageLine } from './storage-line.tsx';

const heading = textStyle({ color: AppColors.blackColor, fontWeight: 700, fontSize: 16 });

/**
 * The settings section where the user takes their readings with them and brings them back. Each
 * action is a row component of its own, with its dialogs, in the order the user meets them:
 * "Back up readings", "Restore from backup", "Export readings", "Import from a spreadsheet",
 * "Doctor report"; then the switch of the backup reminder. A file shared to the app (`arrival`)
 * opens the restore or the import with it, or says why it cannot.
 */
export function YourDataSection({ arrival }: { arrival?: SharedArrival }) {
  const [unopened, setUnopened] = useState(arrival?.outcome === 'file' ? undefined : arrival?.outcome);
  const file = arrival?.outcome === 'file' ? arrival.file : undefined;
  return (
    <section aria-labelledby="your-data-heading">
      <Typography id="your-data-heading" component="h2" style={heading}>
        Your data
      </Typography>
      <StorageLine />
      <List disablePadding>
        <BackUpRow environment={backupEnvironment()} />
        <RestoreRow environment={backupEnvironment()} incoming={file?.kind === 'backup' ? file : undefined} />
        <ExportReadingsRow />
        <ImportReadingsRow incoming={file?.kind === 'spreadsheet' ? file : undefined} />
        <DoctorReportRow />
        <BackupNoticeRow environment={backupEnvironment()} />
      </List>
      {unopened !== undefined && (
        <MessageDialog
          title={sharedFileTitle}
          message={sharedFileMessages[unopened]}
          onClose={() => setUnopened(undefined)}
        />
      )}
    </section>
  );
}
