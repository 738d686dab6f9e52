// Runs in Chromium for bench/backup-encryption.bench.ts: a backup zip protected with a password and
// opened again, at each scrypt work factor asked for, as the app's backup and restore call it.
import { decryptBackup, encryptBackup } from '../src/core/backup/backup-encryption.ts';
import {
  decryptBackupOffThread,
  encryptBackupOffThread,
} from '../src/core/backup/backup-encryption-off-thread.ts';

/** Per work factor (log2 N), the median of the rounds in milliseconds. */
export interface BackupEncryptionFigures {
  readonly zipBytes: number;
  readonly rows: readonly { workFactor: number; encryptMs: number; decryptMs: number }[];
  /** As the app calls it, at its own factor: in a worker started for the call. */
  readonly offThread: { encryptMs: number; decryptMs: number };
}

const median = (values: readonly number[]) => [...values].sort((a, b) => a - b)[values.length >> 1] ?? 0;

export async function backupEncryptionBench(
  zipUrl: string,
  workFactors: readonly number[],
  rounds: number,
): Promise<BackupEncryptionFigures> {
  const zip = new Uint8Array(await (await fetch(zipUrl)).arrayBuffer());
  const password = 'a password of the usual length';
  const rows = [];
  for (const workFactor of workFactors) {
    const encrypts: number[] = [];
    const decrypts: number[] = [];
    for (let round = 0; round < rounds; round++) {
      let start = performance.now();
      const file = await encryptBackup(zip, password, workFactor);
      encrypts.push(performance.now() - start);
      start = performance.now();
      const opened = await decryptBackup(file, password);
      decrypts.push(performance.now() - start);
      if (opened.length !== zip.length) throw new Error('The backup did not come back whole.');
    }
    rows.push({ workFactor, encryptMs: median(encrypts), decryptMs: median(decrypts) });
  }
  const encrypts: number[] = [];
  const decrypts: number[] = [];
  for (let round = 0; round < rounds; round++) {
    let start = performance.now();
    const file = await encryptBackupOffThread(zip, password);
    encrypts.push(performance.now() - start);
    start = performance.now();
    await decryptBackupOffThread(file, password);
    decrypts.push(performance.now() - start);
  }
  return {
    zipBytes: zip.length,
    rows,
    offThread: { encryptMs: median(encrypts), decryptMs: median(decrypts) },
  };
}

Object.assign(window, { backupEncryptionBench });
