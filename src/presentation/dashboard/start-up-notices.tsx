import { useState } from 'react';
import { startUpRestoreNotice } from '../../core/backup/start-up-restore.ts';
import { pendingInterruptedImportNotice } from '../../core/formats/interrupted-import.ts';
import { LazyModule } from '../../core/lazy-module.ts';
import { LazyView } from '../../core/lazy-view.tsx';

// Each notice comes with the flow it offers (a restore, an import) and its dialogs: code nearly
// every start does without, so it is fetched only by a start that has something to tell.
const restoreNotice = new LazyModule(() => import('../your-data/restore/interrupted-restore-notice.tsx'));
const importNotice = new LazyModule(() => import('../your-data/import/interrupted-import-notice.tsx'));

/**
 * What the first dashboard tells of a restore or an import of an earlier run. A notice is mounted
 * only when this start has one, and stays mounted once it is: its flow goes on after it is read.
 */
export function StartUpNotices() {
  const [pending] = useState(() => ({
    restore: startUpRestoreNotice() !== undefined,
    import: pendingInterruptedImportNotice() !== undefined,
  }));
  return (
    <>
      {pending.restore && (
        <LazyView
          module={restoreNotice}
          render={({ InterruptedRestoreNotice }) => <InterruptedRestoreNotice />}
        />
      )}
      {pending.import && (
        <LazyView
          module={importNotice}
          render={({ InterruptedImportNotice }) => <InterruptedImportNotice />}
        />
      )}
    </>
  );
}
