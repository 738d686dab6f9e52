import type { DocumentsDirectory } from '../../platform/documents/types.ts';
import type { FilePicker } from '../../platform/file-picker/types.ts';
import type { ShareSheet } from '../../platform/share/types.ts';
import type { TovelImpl } from '../../tovel/index.ts';
import { appBackupEnvironment } from './app-backup-environment.ts';
import type { KeptAsideFile } from './create-backup.ts';

/** Everything backing up and restoring reach outside their own code; the app's, or a test's fakes. */
export interface BackupEnvironment {
  readonly store: TovelImpl;
  readonly documents: DocumentsDirectory;
  readonly share: ShareSheet;
  readonly filePicker: FilePicker;
  readonly appVersion: string;
  readonly now: () => Date;
  /** The side files of damaged data beside the boxes, as they are now. */
  readonly keptAside: () => Promise<readonly KeptAsideFile[]>;
}

let current: BackupEnvironment | undefined;

/**
 * The environment the settings rows use: the app's, unless a test has put its own in place. Read
 * at each use, never kept, so a test's replacement reaches rows drawn before it.
 */
export function backupEnvironment(): BackupEnvironment {
  if (!current) current = appBackupEnvironment();
  return current;
}

/** Puts `environment` in place until the returned function puts the previous one back. */
export function setBackupEnvironmentForTests(environment: BackupEnvironment): () => void {
  const previous = current;
  current = environment;
  return () => {
    current = previous;
  };
}
