import SettingsBackupRestore from '@mui/icons-material/SettingsBackupRestore';
import type { BackupEnvironment } from '../../core/backup/backup-environment.ts';
import { DataRow } from './data-row.tsx';
import { useRestoreFlow } from './use-restore-flow.tsx';

/** "Restore from backup". `onRestored` lets the page read the units again after a restore. */
export function RestoreRow(props: { environment: BackupEnvironment; onRestored: () => void }) {
  const flow = useRestoreFlow(props.environment, props.onRestored);
  return (
    <>
      <DataRow icon={SettingsBackupRestore} label="Restore from backup" onClick={flow.start} />
      {flow.dialogs}
    </>
  );
}
