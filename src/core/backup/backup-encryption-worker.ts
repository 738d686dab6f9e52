// scrypt holds its thread for seconds on a phone and needs 128 MiB or more while it runs: here it
// holds neither the page's thread (the busy dialog keeps moving) nor, once the worker is ended,
// its memory.
import { decryptBackup, encryptBackup, WrongBackupPassword } from './backup-encryption.ts';
import type { EncryptionCall, EncryptionReply } from './backup-encryption-protocol.ts';
import { BackupRefusal } from './backup-refusal.ts';

interface WorkerScope {
  onmessage: ((event: MessageEvent<EncryptionCall>) => void) | null;
  postMessage(message: EncryptionReply, options?: { transfer?: Transferable[] }): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = (event) => {
  const { op, bytes, password } = event.data;
  (op === 'encrypt' ? encryptBackup(bytes, password) : decryptBackup(bytes, password)).then(
    (result) => scope.postMessage({ ok: true, bytes: result }, { transfer: [result.buffer] }),
    (error: unknown) => scope.postMessage(replyFor(error)),
  );
};

function replyFor(error: unknown): EncryptionReply {
  if (error instanceof WrongBackupPassword) return { ok: false, error: 'wrong-password' };
  if (error instanceof BackupRefusal) {
    return { ok: false, error: 'refusal', reason: error.reason, detail: error.detail };
  }
  return { ok: false, error: 'failed', message: error instanceof Error ? error.message : String(error) };
}
