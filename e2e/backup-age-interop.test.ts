// A protected backup must outlive the app: the age tool on a computer opens what the app makes,
// and the app opens what the age tool makes. Driven against Debian's age on a pseudo-terminal.
import assert from 'node:assert/strict';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import { decryptBackup, encryptBackup, isEncryptedBackup } from '../src/core/backup/backup-encryption.ts';
import { checkBackup } from '../src/core/backup/check-backup.ts';
import { ageDecrypt, ageEncryptWithPassphrase } from './harness/age-tool.ts';
import { appKeyedReadings } from './harness/app-keyed-readings.ts';
import { backupFileOf } from './harness/backup-file.ts';

// Quotes, spaces and letters beyond ASCII: all reach scrypt as the same UTF-8 bytes in both tools.
const password = `Grüße, it's "spring" 2027`;
let folder: string;
let zip: Uint8Array;
before(async () => {
  folder = await mkdtemp(join(tmpdir(), 'quorvel-age-'));
  zip = await backupFileOf(appKeyedReadings(300, Date.UTC(2027, 0, 4, 9)), new Date(2027, 0, 4, 9));
});
after(() => rm(folder, { recursive: true, force: true }));

test('a backup the app protected opens with age -d, and not with another password', async () => {
  const protectedPath = join(folder, 'quorvel-backup-2027-01-04.zip.age');
  await writeFile(protectedPath, await encryptBackup(zip, password));
  const openedPath = join(folder, 'opened.zip');
  ageDecrypt(protectedPath, openedPath, password);
  assert.deepEqual(new Uint8Array(await readFile(openedPath)), zip);
  assert.throws(() => ageDecrypt(protectedPath, join(folder, 'not-opened.zip'), `${password}!`));
});

test('a backup protected with age -p opens in the app and passes every check', async () => {
  const zipPath = join(folder, 'plain.zip');
  const protectedPath = join(folder, 'plain.zip.age');
  await writeFile(zipPath, zip);
  ageEncryptWithPassphrase(zipPath, protectedPath, password);
  const file = new Uint8Array(await readFile(protectedPath));
  assert.ok(isEncryptedBackup(file));
  const opened = await decryptBackup(file, password);
  assert.deepEqual(opened, zip);
  const checked = await checkBackup(opened);
  assert.equal(
    checked.readings.reduce((sum, kind) => sum + kind.entries.length, 0),
    4 * 300,
  );
});
