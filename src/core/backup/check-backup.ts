import { MemoryFileSystem, TovelImpl, type TovelKey } from '../../tovel/index.ts';
import { boxNames } from '../boxes.ts';
import { maxBackupBytes } from '../incoming-files.ts';
import { registerReadingAdapters } from '../reading-adapters.ts';
import { type AnyReadingKind, type Reading, readingKindEntries } from '../readings/reading-kinds.ts';
import { backupBoxNames } from './backup-box-names.ts';
import {
  type BackupManifest,
  keptAsideFolder,
  type ManifestFile,
  manifestFileName,
  parseManifest,
} from './backup-manifest.ts';
import { BackupRefusal } from './backup-refusal.ts';
import type { KeptAsideFile } from './create-backup.ts';
import { isSettingValue, type SettingValue } from './setting-value.ts';
import { sha256Hex } from './sha256-hex.ts';
import { listZipEntries, readZipEntry, type ZipEntry } from './zip-entries.ts';

/** The readings of one kind in a checked backup, in key order. */
export interface BackupReadings {
  readonly kind: AnyReadingKind;
  readonly entries: readonly (readonly [number, Reading])[];
}

/** A backup that passed every check: what it holds, ready to be written into the boxes. */
export interface CheckedBackup {
  readonly manifest: BackupManifest;
  readonly readings: readonly BackupReadings[];
  readonly settings: ReadonlyMap<string, SettingValue>;
  readonly keptAside: readonly KeptAsideFile[];
}

const checkHome = '/backup-check';

/** A backup's manifest and the files it lists, each found with its listed size and SHA-256. */
export interface BackupFiles {
  readonly manifest: BackupManifest;
  readonly files: Readonly<Record<string, Uint8Array>>;
}

/**
 * The checks of the file as a whole, refusing it with a `BackupRefusal` at the first fault: it must
 * unzip within the size limit, carry a manifest of a known version, and hold exactly the entries
 * its format allows (the manifest, the five box files under their own names, the side files the
 * manifest lists), each once, each inflating to exactly its declared size with its CRC-32 right,
 * and each with its listed size and SHA-256. A file torn by a crash, changed by a storage fault or
 * made to be read one way here and another way elsewhere fails here, without the cost of reading
 * its records.
 */
export async function checkBackupFiles(bytes: Uint8Array): Promise<BackupFiles> {
  if (bytes.length > maxBackupBytes) {
    throw new BackupRefusal('too-large', `The file has ${bytes.length} bytes.`);
  }
  if (!hasZipSignature(bytes)) throw new BackupRefusal('not-zip', 'The file does not start as a zip does.');

  const entries = new Map<string, ZipEntry>();
  let declared = 0;
  for (const entry of listZipEntries(bytes)) {
    if (entries.has(entry.name)) {
      throw new BackupRefusal('foreign-entry', `The zip holds ${entry.name} twice.`);
    }
    entries.set(entry.name, entry);
    declared += entry.size;
    if (declared > maxBackupBytes) {
      throw new BackupRefusal('too-large', `The zip declares more than ${maxBackupBytes} bytes unpacked.`);
    }
  }
  const manifestEntry = entries.get(manifestFileName);
  if (!manifestEntry) throw new BackupRefusal('no-manifest', 'The zip has no manifest.json.');
  const manifest = parseManifest(readZipEntry(bytes, manifestEntry));

  const listed = [...manifest.boxes, ...manifest.keptAside];
  checkListedNames(manifest);
  for (const name of entries.keys()) {
    if (name !== manifestFileName && !listed.some((entry) => entry.file === name)) {
      throw new BackupRefusal(
        'foreign-entry',
        `The zip holds ${JSON.stringify(name)}, which no backup holds.`,
      );
    }
  }
  const files: Record<string, Uint8Array> = {};
  for (const entry of listed) {
    const zipped = entries.get(entry.file);
    if (!zipped) throw new BackupRefusal('damaged', `The listed file ${entry.file} is missing.`);
    const unpacked = readZipEntry(bytes, zipped);
    await checkListedFile(entry, unpacked);
    files[entry.file] = unpacked;
  }
  return { manifest, files };
}

/** Side files of damaged data as the store names them: `<box>.tovel.cut`, then `.cut.2`, … */
const keptAsidePattern = new RegExp(`^${keptAsideFolder}([a-z_]+)\\.tovel\\.cut(\\.[1-9]\\d{0,5})?$`);

/**
 * The manifest lists each of the five boxes once under its own file name, and side files only
 * under the names the store gives them, each once: no name leads anywhere else.
 */
function checkListedNames(manifest: BackupManifest): void {
  const boxes = new Set<string>();
  for (const box of manifest.boxes) {
    if (!backupBoxNames.includes(box.name) || box.file !== `${box.name}.tovel` || boxes.has(box.name)) {
      throw new BackupRefusal(
        'foreign-entry',
        `manifest.json lists the box ${JSON.stringify(box.name)} as ${JSON.stringify(box.file)}.`,
      );
    }
    boxes.add(box.name);
  }
  const sides = new Set<string>();
  for (const { file } of manifest.keptAside) {
    const box = keptAsidePattern.exec(file)?.[1];
    if (box === undefined || !backupBoxNames.includes(box) || sides.has(file)) {
      throw new BackupRefusal('foreign-entry', `manifest.json lists the side file ${JSON.stringify(file)}.`);
    }
    sides.add(file);
  }
}

/**
 * Checks a backup file whole: first as a file (`checkBackupFiles`), then each box file must open,
 * as the store opens boxes at start, with no damaged frame and only the record types its box may
 * hold. Refuses it with a `BackupRefusal` at the first fault; nothing outside the file is touched.
 */
export async function checkBackup(bytes: Uint8Array): Promise<CheckedBackup> {
  const { manifest, files } = await checkBackupFiles(bytes);
  // Each of the five boxes is listed once, under its own name (`checkBackupFiles`).
  const boxFiles = new Map<string, { bytes: Uint8Array; records: number }>();
  for (const box of manifest.boxes) {
    const file = files[box.file];
    if (file) boxFiles.set(box.name, { bytes: file, records: box.records });
  }

  const fileSystem = new MemoryFileSystem();
  const store = new TovelImpl({ fileSystem });
  store.init(checkHome);
  await fileSystem.createDirectory(checkHome);
  const open = (name: string, kind: AnyReadingKind | undefined) =>
    openBoxFile({ store, fileSystem, name, kind, file: boxFiles.get(name) });
  registerReadingAdapters(store);
  const readings: BackupReadings[] = [];
  for (const kind of readingKindEntries) {
    const entries = await open(kind.boxName, kind);
    readings.push({
      kind,
      entries: entries.map(([key, value]) => [
        key as number,
        kind.withId(value as Reading, (value as Reading).id),
      ]),
    });
  }
  const settings = new Map<string, SettingValue>();
  for (const [key, value] of await open(boxNames.settings, undefined)) {
    // Every setting the app keeps is a text or a number under a text key; another value (from
    // older data or a damaged import) is no reason to refuse the readings beside it, and a
    // Replace never takes it.
    if (typeof key === 'string' && isSettingValue(value)) settings.set(key, value);
    else console.warn(`The backup's setting ${String(key)} is neither text nor a number; it is left out.`);
  }

  const keptAside = manifest.keptAside.map((entry) => ({
    name: entry.file.slice(keptAsideFolder.length),
    bytes: files[entry.file] ?? new Uint8Array(),
  }));
  return { manifest, readings, settings, keptAside };
}

function hasZipSignature(bytes: Uint8Array): boolean {
  // A local file header, or the end record of an empty archive.
  return (
    bytes[0] === 0x50 &&
    bytes[1] === 0x4b &&
    ((bytes[2] === 3 && bytes[3] === 4) || (bytes[2] === 5 && bytes[3] === 6))
  );
}

async function checkListedFile(entry: ManifestFile, bytes: Uint8Array): Promise<void> {
  if (bytes.length !== entry.bytes) {
    throw new BackupRefusal('damaged', `${entry.file} has ${bytes.length} bytes, not ${entry.bytes}.`);
  }
  if ((await sha256Hex(bytes)) !== entry.sha256) {
    throw new BackupRefusal('damaged', `${entry.file} does not match its SHA-256.`);
  }
}

/**
 * Opens one box file of the backup in the check's own store and gives its entries. The store cuts a
 * damaged tail as it opens, and sets aside what it cuts: a file that came out shorter, or with a
 * side file beside it, had a damaged frame; one whose report counts unknown records held a record of
 * a type this version has no adapter for. A reading box may hold only its own records under number
 * keys; the settings are sorted out by the caller.
 */
async function openBoxFile({
  store,
  fileSystem,
  name,
  kind,
  file,
}: {
  store: TovelImpl;
  fileSystem: MemoryFileSystem;
  name: string;
  kind: AnyReadingKind | undefined;
  file: { bytes: Uint8Array; records: number } | undefined;
}): Promise<[TovelKey, unknown][]> {
  if (!file) throw new BackupRefusal('damaged', `The box ${name} is missing from the backup.`);
  const path = `${checkHome}/${name}.tovel`;
  fileSystem.place(path, file.bytes);
  let box: Awaited<ReturnType<TovelImpl['openBox']>>;
  try {
    // Untyped, so that a reading of another kind is read as what it is and named so below; a
    // record no adapter reads is set aside and counted in the report.
    box = await store.openBox(name);
  } catch (error) {
    throw new BackupRefusal('damaged-frame', `${name} cannot be opened: ${String(error)}`);
  }
  try {
    const report = store.recoveryReports.find((found) => found.box === name.toLowerCase());
    if (report && report.unknownRecords > 0) {
      throw new BackupRefusal('unknown-record', `${name} holds records of a type its box does not hold.`);
    }
    if (
      (fileSystem.peek(path)?.length ?? -1) !== file.bytes.length ||
      (await fileSystem.exists(`${path}.cut`))
    ) {
      throw new BackupRefusal('damaged-frame', `${name} has a damaged frame.`);
    }
    if (box.length !== file.records) {
      throw new BackupRefusal('damaged', `${name} holds ${box.length} records, not ${file.records}.`);
    }
    const entries: [TovelKey, unknown][] = box.keys.map((key) => [key, box.get(key)]);
    for (const [key, value] of entries) {
      if (kind && !(typeof key === 'number' && value instanceof kind.type))
        throw new BackupRefusal(
          'wrong-kind',
          `${name} holds ${value?.constructor?.name ?? String(value)} under ${String(key)}.`,
        );
    }
    return entries;
  } finally {
    await box.close();
  }
}
