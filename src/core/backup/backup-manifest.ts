import { BackupRefusal } from './backup-refusal.ts';

export const backupFormatName = 'quorvel-backup';
export const backupFormatVersion = 1;
export const manifestFileName = 'manifest.json';
/** Side files of damaged data travel in this folder of the zip; they are never restored into a box. */
export const keptAsideFolder = 'kept-aside/';

/** One file of the zip, as the manifest lists it. */
export interface ManifestFile {
  /** Path inside the zip. */
  readonly file: string;
  readonly bytes: number;
  /** Lower-case hex. */
  readonly sha256: string;
}

export interface ManifestBox extends ManifestFile {
  readonly name: string;
  readonly records: number;
}

export interface BackupManifest {
  readonly format: typeof backupFormatName;
  readonly version: number;
  readonly appVersion: string;
  /** ISO 8601 with the UTC offset of the phone that made it. */
  readonly created: string;
  readonly boxes: readonly ManifestBox[];
  readonly keptAside: readonly ManifestFile[];
}

/**
 * Reads the manifest's JSON, refusing anything but a backup of a format version this app knows.
 * The version is judged before the rest, so that a newer backup is called newer even when its
 * manifest has grown fields this version cannot read.
 */
export function parseManifest(bytes: Uint8Array): BackupManifest {
  let json: unknown;
  try {
    json = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch (error) {
    throw new BackupRefusal('unreadable-manifest', `manifest.json is not JSON: ${String(error)}`);
  }
  if (!isObject(json) || json.format !== backupFormatName) {
    throw new BackupRefusal('unreadable-manifest', 'manifest.json does not name the backup format.');
  }
  const { version } = json;
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) {
    throw new BackupRefusal('unreadable-manifest', `manifest.json has the version ${String(version)}.`);
  }
  if (version > backupFormatVersion) {
    throw new BackupRefusal('newer-format', `manifest.json has the version ${version}.`);
  }
  const { appVersion, created, boxes, keptAside } = json;
  if (typeof appVersion !== 'string' || typeof created !== 'string' || !Array.isArray(boxes)) {
    throw new BackupRefusal('unreadable-manifest', 'manifest.json lacks its app version, time or boxes.');
  }
  return {
    format: backupFormatName,
    version,
    appVersion,
    created,
    boxes: boxes.map(readBox),
    keptAside: Array.isArray(keptAside) ? keptAside.map(readFile) : [],
  };
}

function readBox(entry: unknown): ManifestBox {
  const file = readFile(entry);
  if (!isObject(entry) || typeof entry.name !== 'string' || !isCount(entry.records)) {
    throw new BackupRefusal(
      'unreadable-manifest',
      `A box of manifest.json is malformed: ${JSON.stringify(entry)}`,
    );
  }
  return { ...file, name: entry.name, records: entry.records };
}

function readFile(entry: unknown): ManifestFile {
  if (
    !isObject(entry) ||
    typeof entry.file !== 'string' ||
    !isCount(entry.bytes) ||
    typeof entry.sha256 !== 'string' ||
    !/^[0-9a-f]{64}$/.test(entry.sha256)
  ) {
    throw new BackupRefusal(
      'unreadable-manifest',
      `A file of manifest.json is malformed: ${JSON.stringify(entry)}`,
    );
  }
  return { file: entry.file, bytes: entry.bytes, sha256: entry.sha256 };
}

function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
