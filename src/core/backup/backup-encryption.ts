import { armor, Decrypter, Encrypter, type Identity, type Stanza } from 'age-encryption';
import { BackupRefusal } from './backup-refusal.ts';

/**
 * A protected backup is the same zip in the age file format (age-encryption.org/v1) with one
 * passphrase (scrypt) recipient, so any age tool opens it on a computer without this app.
 */
export const encryptedBackupSuffix = '.age';

const binaryHeader = new TextEncoder().encode('age-encryption.org/v1\n');
const armoredHeader = new TextEncoder().encode('-----BEGIN AGE ENCRYPTED FILE-----');

/**
 * scrypt's cost as log2 N (r = 8, p = 1). With the CPU slowed 4× in Chromium, 2^17 encrypts or
 * opens the backup of 4 × 15,000 readings in about 1.5 s and needs 128 MiB while it runs; the age
 * tool's default 2^18 doubles both, and at 2.9 to 3.1 s misses the 3 s a backup may take. Opening
 * reads the factor from the file, so files made with the age tool open too.
 */
export const backupScryptWorkFactor = 17;

/** The passphrase opened no recipient of the file: nothing is wrong with the file as far as it shows. */
export class WrongBackupPassword extends Error {
  override readonly name = 'WrongBackupPassword';

  constructor() {
    super('That password does not open this backup');
  }
}

/** Whether the bytes begin as an age file does, binary or armored (age -a). */
export function isEncryptedBackup(bytes: Uint8Array): boolean {
  return startsWith(bytes, binaryHeader) || startsWith(trimLeadingSpace(bytes), armoredHeader);
}

export async function encryptBackup(
  zip: Uint8Array,
  password: string,
  workFactor = backupScryptWorkFactor,
): Promise<Uint8Array> {
  const encrypter = new Encrypter();
  encrypter.setScryptWorkFactor(workFactor);
  encrypter.setPassphrase(password);
  return encrypter.encrypt(zip);
}

/**
 * The zip inside an age file. A password that opens no recipient throws `WrongBackupPassword`;
 * anything else that stops the file from opening (a header that does not parse, a changed byte
 * anywhere, a missing end, a file locked to a key rather than a password) is a `BackupRefusal`,
 * so a damaged file is never mistaken for a mistyped password.
 */
export async function decryptBackup(file: Uint8Array, password: string): Promise<Uint8Array> {
  const decrypter = new Decrypter();
  decrypter.addPassphrase(password);
  // Identities are tried in order, and this one only when the passphrase's returned nothing: that
  // is, the header parsed and its scrypt stanza did not open with this password. Raising our own
  // error here tells the two cases apart by type, not by the library's message text.
  decrypter.addIdentity(passwordDidNotOpen);
  let bytes: Uint8Array;
  try {
    bytes = startsWith(file, binaryHeader) ? file : armor.decode(new TextDecoder().decode(file));
  } catch (error) {
    throw new BackupRefusal('damaged', `The age file's armor does not decode: ${describe(error)}`);
  }
  try {
    return await decrypter.decrypt(bytes);
  } catch (error) {
    if (error instanceof WrongBackupPassword || error instanceof BackupRefusal) throw error;
    throw new BackupRefusal('damaged', `The age file does not decrypt: ${describe(error)}`);
  }
}

const passwordDidNotOpen: Identity = {
  unwrapFileKey(stanzas: Stanza[]): null {
    if (stanzas.some((stanza) => stanza.args[0] === 'scrypt')) throw new WrongBackupPassword();
    throw new BackupRefusal('not-password', 'The age file is encrypted to keys, not to a passphrase.');
  },
};

function startsWith(bytes: Uint8Array, prefix: Uint8Array): boolean {
  return bytes.length >= prefix.length && prefix.every((byte, index) => bytes[index] === byte);
}

function trimLeadingSpace(bytes: Uint8Array): Uint8Array {
  let start = 0;
  while (start < bytes.length && [0x20, 0x09, 0x0a, 0x0d].includes(bytes[start] ?? 0)) start++;
  return bytes.subarray(start);
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
