import Backup from '@mui/icons-material/Backup';
import { useState } from 'react';
import type { BackupEnvironment } from '../../../core/backup/backup-environment.ts';
import { lastBackupText, readLastBackupDay } from '../../../core/backup/last-backup-day.ts';
import { boxNames } from '../../../core/boxes.ts';
import { DataRow } from '../frame/data-row.tsx';
import { backUpTitle } from './back-up-dialog.tsx';
import { useBackUpFlow } from './use-back-up-flow.tsx';

/** "Back up readings": the backup flow, and the day of the last backup under the row. */
export function BackUpRow({ environment }: { environment: BackupEnvironment }) {
  const settings = () => environment.store.box<unknown>(boxNames.settings);
  const [lastDay, setLastDay] = useState(() => readLastBackupDay(settings()));
  const flow = useBackUpFlow(environment, () => setLastDay(readLastBackupDay(settings())));
  return (
    <>
      <DataRow icon={Backup} label={backUpTitle} detail={lastBackupText(lastDay)} onClick={flow.start} />
      {flow.dialogs}
    </>
  );
}
