import { armor, Encrypter, generateIdentity, identityToRecipient } from 'age-encryption';
import { describe, expect, it } from 'vitest';
import {
  backupScryptWorkFactor,
  decryptBackup,
  encryptBackup,
  isEncryptedBackup,
  WrongBackupPassword,
} from './backup-encryption.ts';
import { BackupRefusal } from './backup-refusal.ts';

// A low factor keeps the tests quick; the app's own factor is checked once below.
const testFactor = 10;
const password = 'correct horse battery';
/** age encrypts in chunks of 64 KiB: sizes around one chunk are where a stream cipher slips. */
const chunk = 64 * 1024;

function bytesOf(length: number): Uint8Array {
  return Uint8Array.from({ length }, (_, index) => (index * 7 + (index >> 8)) & 0xff);
}

const refusalOf = async (promise: Promise<unknown>) => {
  const error = await promise.then(
    () => undefined,
    (caught: unknown) => caught,
  );
  expect(error).toBeInstanceOf(BackupRefusal);
  return error as BackupRefusal;
};

describe('a backup protected with a password', () => {
  it.each([0, 1, chunk - 1, chunk, chunk + 1, 3 * chunk + 17])(
    'comes back whole (%i bytes)',
    async (size) => {
      const zip = bytesOf(size);
      const file = await encryptBackup(zip, password, testFactor);
      expect(isEncryptedBackup(file)).toBe(true);
      expect(await decryptBackup(file, password)).toEqual(zip);
    },
  );

  it('is made with the app’s work factor and a fresh salt each time', async () => {
    const zip = bytesOf(100);
    const [first, second] = await Promise.all([encryptBackup(zip, password), encryptBackup(zip, password)]);
    const stanza = (file: Uint8Array) => new TextDecoder().decode(file).split('\n')[1] ?? '';
    expect(stanza(first)).toMatch(new RegExp(`^-> scrypt [A-Za-z0-9+/]{22} ${backupScryptWorkFactor}$`));
    expect(stanza(first)).not.toBe(stanza(second));
    expect(await decryptBackup(first, password)).toEqual(zip);
  });

  it('with another password is refused as the wrong password, not as damaged', async () => {
    const file = await encryptBackup(bytesOf(1000), password, testFactor);
    for (const other of ['correct horse batter', 'Correct horse battery', '', `${password} `]) {
      const error = await decryptBackup(file, other).catch((caught: unknown) => caught);
      expect(error).toBeInstanceOf(WrongBackupPassword);
      expect((error as Error).message).toBe('That password does not open this backup');
    }
  });

  it('opens in its armored form (age -a) too', async () => {
    const zip = bytesOf(5000);
    const armored = new TextEncoder().encode(armor.encode(await encryptBackup(zip, password, testFactor)));
    expect(isEncryptedBackup(armored)).toBe(true);
    expect(await decryptBackup(armored, password)).toEqual(zip);
  });
});

describe('a protected backup that was changed or cut', () => {
  const size = 2 * chunk + 300;
  const headerLength = (file: Uint8Array) => {
    const text = new TextDecoder('latin1').decode(file);
    return text.indexOf('\n', text.indexOf('\n---') + 1) + 1;
  };
  const flipped = (file: Uint8Array, at: number) => {
    const copy = file.slice();
    copy[at] = (copy[at] ?? 0) ^ 0x01;
    return copy;
  };
  // Each place a storage fault or a half copy can reach; every one is told apart from a wrong
  // password. (A changed byte of the wrapped file key itself reads as a wrong password: the format
  // cannot tell the two apart, and either way the file does not open.)
  const cases: [string, (file: Uint8Array) => Uint8Array][] = [
    ['a byte of the first chunk', (file) => flipped(file, headerLength(file) + 16 + 10)],
    ['a byte of the last chunk', (file) => flipped(file, file.length - 5)],
    ['a byte of the payload nonce', (file) => flipped(file, headerLength(file) + 3)],
    ['a letter of the header MAC', (file) => flipped(file, headerLength(file) - 5)],
    ['the version line', (file) => flipped(file, 3)],
    ['the last byte cut', (file) => file.subarray(0, file.length - 1)],
    // Cut exactly after a full chunk: only the last chunk's own flag shows that more should follow.
    ['cut after the first chunk', (file) => file.subarray(0, headerLength(file) + 16 + chunk + 16)],
    ['cut inside the header', (file) => file.subarray(0, 40)],
    ['cut after the header', (file) => file.subarray(0, headerLength(file))],
  ];

  it.each(cases)('is refused as damaged: %s', async (_, change) => {
    const file = await encryptBackup(bytesOf(size), password, testFactor);
    const refusal = await refusalOf(decryptBackup(change(file), password));
    expect(refusal.reason).toBe('damaged');
  });

  it('locked to a key rather than a password is refused as such', async () => {
    const encrypter = new Encrypter();
    encrypter.addRecipient(await identityToRecipient(await generateIdentity()));
    const file = await encrypter.encrypt(bytesOf(100));
    expect(isEncryptedBackup(file)).toBe(true);
    expect((await refusalOf(decryptBackup(file, password))).reason).toBe('not-password');
  });
});

describe('telling an age file from others', () => {
  const text = (value: string) => new TextEncoder().encode(value);
  it.each([
    ['a zip', Uint8Array.of(0x50, 0x4b, 0x03, 0x04, 0, 0), false],
    ['nothing', new Uint8Array(), false],
    ['a header cut short', text('age-encryption.org/v'), false],
    ['another version', text('age-encryption.org/v2\n-> x'), false],
    ['a CSV', text('date,weight\n'), false],
    ['an age header', text('age-encryption.org/v1\n-> scrypt'), true],
    ['an armored file after a blank line', text('\n-----BEGIN AGE ENCRYPTED FILE-----\n'), true],
  ])('%s', (_, bytes, expected) => {
    expect(isEncryptedBackup(bytes)).toBe(expected);
  });
});
