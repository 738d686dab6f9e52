import { format, formatISO } from 'date-fns';
import { type Zippable, zipSync } from 'fflate';
import { type Box, type BoxEntries, compactedBoxFile, type TovelImpl } from '../../tovel/index.ts';
import { boxNames } from '../boxes.ts';
import { readingKindEntries } from '../readings/reading-kinds.ts';
import {
  type BackupManifest,
  backupFormatName,
  backupFormatVersion,
  keptAsideFolder,
  type ManifestBox,
  type ManifestFile,
  manifestFileName,
} from './backup-manifest.ts';
import { isSettingValue } from './setting-value.ts';
import { sha256Hex } from './sha256-hex.ts';

/** A file of damaged data the store set aside beside a box: carried along, never restored. */
export interface KeptAsideFile {
  /** Its own name, such as "weight_box.tovel.cut". */
  readonly name: string;
  readonly bytes: Uint8Array;
}

export interface BackupInput {
  readonly store: TovelImpl;
  readonly appVersion: string;
  readonly now: Date;
  readonly keptAside?: readonly KeptAsideFile[];
  /**
   * "stored" for the copy a restore saves on the phone first: compressing is most of the time a
   * backup takes, and that copy, which never travels, is made while the user waits on the restore.
   */
  readonly compression?: 'deflate' | 'stored';
}

export interface Backup {
  readonly fileName: string;
  readonly bytes: Uint8Array;
  readonly manifest: BackupManifest;
}

/** The name a backup made on `now`'s day is handed over with. */
export function backupFileName(now: Date): string {
  return `quorvel-backup-${format(now, 'yyyy-MM-dd')}.zip`;
}

/**
 * One zip of the five boxes as compacted box files, the side files of damaged data under
 * "kept-aside/", and a manifest with each file's size and SHA-256. Everything is read from memory
 * in one synchronous pass, so the copy is of one moment even while writes are still landing.
 */
export async function createBackup({
  store,
  appVersion,
  now,
  keptAside = [],
  compression = 'deflate',
}: BackupInput): Promise<Backup> {
  const boxes = [
    ...readingKindEntries.map((kind) => ({
      name: kind.boxName,
      box: store.box(kind.boxName, kind.type) as BoxEntries,
    })),
    { name: boxNames.settings, box: plainSettings(store.box<unknown>(boxNames.settings)) },
  ].map(({ name, box }) => ({ name, records: box.keys.length, bytes: compactedBoxFile(box, store) }));

  const zipped: Zippable = {};
  const manifestBoxes: ManifestBox[] = [];
  for (const { name, records, bytes } of boxes) {
    const file = `${name}.tovel`;
    zipped[file] = bytes;
    manifestBoxes.push({ name, file, records, bytes: bytes.length, sha256: await sha256Hex(bytes) });
  }
  const manifestKeptAside: ManifestFile[] = [];
  for (const side of keptAside) {
    const file = `${keptAsideFolder}${side.name}`;
    zipped[file] = side.bytes;
    manifestKeptAside.push({ file, bytes: side.bytes.length, sha256: await sha256Hex(side.bytes) });
  }
  const manifest: BackupManifest = {
    format: backupFormatName,
    version: backupFormatVersion,
    appVersion,
    created: formatISO(now),
    boxes: manifestBoxes,
    keptAside: manifestKeptAside,
  };
  zipped[manifestFileName] = new TextEncoder().encode(`${JSON.stringify(manifest, null, 2)}\n`);
  return {
    fileName: backupFileName(now),
    bytes: zipSync(zipped, { level: compression === 'stored' ? 0 : 6, mtime: now }),
    manifest,
  };
}

/**
 * The settings as the backup keeps them: texts and numbers under text keys, as the app writes every
 * setting. Anything else (left by older data or a damaged import) is left out, so that no backup
 * the app makes is refused when it is restored.
 */
function plainSettings(settings: Box<unknown>): BoxEntries {
  const keys = settings.keys.filter((key) => {
    const isPlain = typeof key === 'string' && isSettingValue(settings.get(key));
    if (!isPlain)
      console.warn(`The setting ${String(key)} is neither text nor a number; the backup leaves it out.`);
    return isPlain;
  });
  return { keys, get: (key) => settings.get(key) };
}
