import SettingsBackupRestore from '@mui/icons-material/SettingsBackupRestore';
import { useEffect } from 'react';
import type { BackupEnvironment } from '../../../core/backup/backup-environment.ts';
import type { PickedFile } from '../../../platform/file-picker/types.ts';
import { DataRow } from '../frame/data-row.tsx';
import { restoreTitle } from './restore-messages.ts';
import { useRestoreFlow } from './use-restore-flow.tsx';

/**
 * "Restore from backup"; the units on the page follow the settings box, so a Replace shows at once.
 * A backup shared to the app (`incoming`) is checked as soon as the row is drawn.
 */
export function RestoreRow({
  environment,
  incoming,
}: {
  environment: BackupEnvironment;
  incoming?: PickedFile;
}) {
  const flow = useRestoreFlow(environment);
  // biome-ignore lint/correctness/useExhaustiveDependencies: each file that comes in, once
  useEffect(() => {
    if (incoming) flow.startWith(incoming);
  }, [incoming]);
  return (
    <>
      <DataRow icon={SettingsBackupRestore} label={restoreTitle} onClick={flow.start} />
      {flow.dialogs}
    </>
  );
}
