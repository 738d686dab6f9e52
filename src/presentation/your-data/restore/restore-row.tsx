import SettingsBackupRestore from '@mui/icons-material/SettingsBackupRestore';
import type { BackupEnvironment } from '../../../core/backup/backup-environment.ts';
import { DataRow } from '../frame/data-row.tsx';
import { useRestoreFlow } from './use-restore-flow.tsx';

/** "Restore from backup"; the units on the page follow the settings box, so a Replace shows at once. */
export function RestoreRow({ environment }: { environment: BackupEnvironment }) {
  const flow = useRestoreFlow(environment);
  return (
    <>
      <DataRow icon={SettingsBackupRestore} label="Restore from backup" onClick={flow.start} />
      {flow.dialogs}
    </>
  );
}
