import Backup from '@mui/icons-material/Backup';
import { type ReactNode, useState } from 'react';
import { backUpReadings } from '../../../core/backup/back-up-readings.ts';
import type { BackupEnvironment } from '../../../core/backup/backup-environment.ts';
import { lastBackupText, readLastBackupDay } from '../../../core/backup/last-backup-day.ts';
import { boxNames } from '../../../core/boxes.ts';
import { BusyDialog } from '../frame/busy-dialog.tsx';
import { DataRow } from '../frame/data-row.tsx';
import { MessageDialog } from '../frame/message-dialog.tsx';

const backupFailedMessage = 'The backup could not be made. Try again.';

/** "Back up readings": one zip of every box to the share sheet, and the day of the last one. */
export function BackUpRow({ environment }: { environment: BackupEnvironment }) {
  const settings = () => environment.store.box<unknown>(boxNames.settings);
  const [lastDay, setLastDay] = useState(() => readLastBackupDay(settings()));
  const [dialog, setDialog] = useState<ReactNode>(null);

  const backUp = async () => {
    setDialog(<BusyDialog text="Making the backup…" />);
    try {
      const outcome = await backUpReadings({
        store: environment.store,
        share: environment.share,
        appVersion: environment.appVersion,
        now: environment.now(),
        keptAside: environment.keptAside,
      });
      setLastDay(readLastBackupDay(settings()));
      setDialog(null);
      if (outcome === 'unavailable') console.warn('The share sheet could not take the backup file.');
    } catch (error) {
      console.warn('Making the backup failed.', error);
      setDialog(
        <MessageDialog
          title="Back up readings"
          message={backupFailedMessage}
          onClose={() => setDialog(null)}
        />,
      );
    }
  };

  return (
    <>
      <DataRow
        icon={Backup}
        label="Back up readings"
        detail={lastBackupText(lastDay)}
        onClick={() => void backUp()}
      />
      {dialog}
    </>
  );
}
