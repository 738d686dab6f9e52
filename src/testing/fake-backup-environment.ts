import type { BackupEnvironment } from '../core/backup/backup-environment.ts';
import type { TovelImpl } from '../tovel/index.ts';
import { FakeDocumentsDirectory } from './platform/fake-documents.ts';
import { FakeFilePicker } from './platform/fake-file-picker.ts';
import { FakeShareSheet } from './platform/fake-share.ts';

/** A backup environment whose outside services are fakes a test can set and read. */
export type FakeBackupEnvironment = BackupEnvironment & {
  share: FakeShareSheet;
  filePicker: FakeFilePicker;
  documents: FakeDocumentsDirectory;
};

/** Backing up and restoring `store` with fresh fakes, no side files, at the moment `now` gives. */
export function fakeBackupEnvironment(store: TovelImpl, now: () => Date): FakeBackupEnvironment {
  return {
    store,
    documents: new FakeDocumentsDirectory(),
    share: new FakeShareSheet(),
    filePicker: new FakeFilePicker(),
    appVersion: '1.0.0',
    now,
    keptAside: async () => [],
  };
}
