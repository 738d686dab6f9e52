import { type ReactNode, useState } from 'react';
import { downloadBackup, handOverBackup, makeBackupFile } from '../../../core/backup/back-up-readings.ts';
import type { BackupEnvironment } from '../../../core/backup/backup-environment.ts';
import { readProtectBackup, saveProtectBackup } from '../../../core/backup/protect-backup-choice.ts';
import { boxNames } from '../../../core/boxes.ts';
import { BusyDialog } from '../frame/busy-dialog.tsx';
import { DataDialog } from '../frame/data-dialog.tsx';
import { MessageDialog } from '../frame/message-dialog.tsx';
import { BackUpDialog, backUpTitle } from './back-up-dialog.tsx';
import { backupMessages } from './backup-messages.ts';

export interface BackUpFlow {
  start(): void;
  dialogs: ReactNode;
}

/**
 * "Back up readings": protected with a password or not, the file made, handed to the share sheet
 * or downloaded, and then said in words where it went. `onDone` runs once a file has left the
 * app, when the day of the last backup has moved.
 */
export function useBackUpFlow(environment: BackupEnvironment, onDone: () => void): BackUpFlow {
  const [dialog, setDialog] = useState<ReactNode>(null);
  const close = () => setDialog(null);
  const settings = () => environment.store.box<unknown>(boxNames.settings);
  const context = () => ({
    store: environment.store,
    share: environment.share,
    appVersion: environment.appVersion,
    now: environment.now(),
    keptAside: environment.keptAside,
  });
  const tell = (where: string, isProtected: boolean) => {
    const message = isProtected ? `${where}. ${backupMessages.protectedNote}` : where;
    setDialog(<MessageDialog title={backUpTitle} message={message} onClose={close} />);
  };
  const failed = (error: unknown) => {
    console.warn('Making the backup failed.', error);
    setDialog(<MessageDialog title={backUpTitle} message={backupMessages.failed} onClose={close} />);
  };

  const backUp = async (password: string | undefined) => {
    const isProtected = password !== undefined;
    setDialog(<BusyDialog text="Making the backup…" />);
    try {
      await saveProtectBackup(settings(), isProtected).catch((error: unknown) =>
        console.warn('The choice of a password for the next backup was not kept.', error),
      );
      const file = await makeBackupFile(context(), password);
      const status = await handOverBackup(context(), file);
      if (status === 'dismissed') return close();
      if (status === 'downloaded') {
        onDone();
        return tell(backupMessages.downloaded(file.name), isProtected);
      }
      if (status === 'shared') {
        onDone();
        return tell(backupMessages.shared(file.name), isProtected);
      }
      setDialog(
        <DataDialog
          title={backUpTitle}
          action={{
            label: 'Download',
            onClick: () => {
              downloadBackup(context(), file).then(() => {
                onDone();
                tell(backupMessages.downloaded(file.name), isProtected);
              }, failed);
            },
          }}
          onClose={close}
        >
          {backupMessages.refused}
        </DataDialog>,
      );
    } catch (error) {
      failed(error);
    }
  };

  const start = () =>
    setDialog(
      <BackUpDialog
        protect={readProtectBackup(settings())}
        onBackUp={(choice) => void backUp(choice.protect ? choice.password : undefined)}
        onClose={close}
      />,
    );
  return { start, dialogs: dialog };
}
