import { decryptBackup, encryptBackup, WrongBackupPassword } from './backup-encryption.ts';
import type { EncryptionCall, EncryptionReply } from './backup-encryption-protocol.ts';
import { BackupRefusal } from './backup-refusal.ts';

/**
 * `encryptBackup` and `decryptBackup` in a worker of their own, one per call, ended with it; the
 * same errors come back. Where there are no workers (tests in Node), they run here.
 */
export function encryptBackupOffThread(zip: Uint8Array, password: string): Promise<Uint8Array> {
  if (typeof Worker === 'undefined') return encryptBackup(zip, password);
  return call({ op: 'encrypt', bytes: zip, password });
}

export function decryptBackupOffThread(file: Uint8Array, password: string): Promise<Uint8Array> {
  if (typeof Worker === 'undefined') return decryptBackup(file, password);
  return call({ op: 'decrypt', bytes: file, password });
}

function call(message: EncryptionCall): Promise<Uint8Array> {
  const worker = new Worker(new URL('./backup-encryption-worker.ts', import.meta.url), { type: 'module' });
  return new Promise<Uint8Array>((resolve, reject) => {
    worker.onmessage = (event: MessageEvent<EncryptionReply>) => {
      const reply = event.data;
      if (reply.ok) resolve(reply.bytes);
      else if (reply.error === 'wrong-password') reject(new WrongBackupPassword());
      else if (reply.error === 'refusal') reject(new BackupRefusal(reply.reason, reply.detail));
      else reject(new Error(reply.message));
    };
    worker.onerror = (event) => reject(new Error(`The encryption worker failed: ${event.message}`));
    // A copy goes: the caller may still need its bytes (a zip to save, a file to ask again for).
    worker.postMessage(message);
  }).finally(() => worker.terminate());
}
