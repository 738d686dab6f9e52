import type { FilePicker } from '../../platform/file-picker/types.ts';
import type { ShareSheet } from '../../platform/share/types.ts';
import type { TypeRegistry } from '../../tovel/index.ts';
import type { BoxSource } from '../boxes.ts';
import type { KeptAsideFile } from './create-backup.ts';
import type { SafetyDocuments } from './restore-safety.ts';

/** Everything backing up and restoring reach outside their own code; the app's, or a test's fakes. */
export interface BackupEnvironment {
  readonly store: BoxSource & TypeRegistry;
  readonly documents: SafetyDocuments;
  readonly share: ShareSheet;
  readonly filePicker: FilePicker;
  readonly appVersion: string;
  readonly now: () => Date;
  /** The side files of damaged data beside the boxes, as they are now. */
  readonly keptAside: () => Promise<readonly KeptAsideFile[]>;
}
