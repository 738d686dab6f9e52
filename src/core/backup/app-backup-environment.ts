import { buildSettings } from '../../config/build-settings.ts';
import { platform } from '../../platform/platform.ts';
import { Tovel } from '../../tovel/index.ts';
import { backupBoxNames } from './backup-box-names.ts';
import type { BackupEnvironment } from './backup-environment.ts';

/** The app's own: the process-wide store, the platform's services, and the clock. */
export function appBackupEnvironment(): BackupEnvironment {
  return {
    store: Tovel,
    // Each a call through `platform` at the time of use, so a test's replacement is the one reached.
    documents: {
      writeFile: (name, bytes) => platform.documents.writeFile(name, bytes),
      readFile: (name) => platform.documents.readFile(name),
      list: () => platform.documents.list(),
      delete: (name) => platform.documents.delete(name),
    },
    share: {
      shareText: (text) => platform.share.shareText(text),
      shareFiles: (files, text) => platform.share.shareFiles(files, text),
      downloadFiles: (files) => platform.share.downloadFiles(files),
    },
    filePicker: { pickFile: (accept) => platform.filePicker.pickFile(accept) },
    appVersion: buildSettings.appVersion,
    now: () => new Date(),
    keptAside: async () =>
      (await Promise.all(backupBoxNames.map((name) => Tovel.keptAsideFiles(name)))).flat(),
  };
}
