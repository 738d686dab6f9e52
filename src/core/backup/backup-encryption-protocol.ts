import type { RefusalReason } from './backup-refusal.ts';

/** One call to the backup encryption worker, with a copy of the bytes it works on. */
export type EncryptionCall =
  | { readonly op: 'encrypt'; readonly bytes: Uint8Array; readonly password: string }
  | { readonly op: 'decrypt'; readonly bytes: Uint8Array; readonly password: string };

/** Its answer; the errors as the module raises them, rebuilt on the page's side. */
export type EncryptionReply =
  | { readonly ok: true; readonly bytes: Uint8Array }
  | { readonly ok: false; readonly error: 'wrong-password' }
  | { readonly ok: false; readonly error: 'refusal'; readonly reason: RefusalReason; readonly detail: string }
  | { readonly ok: false; readonly error: 'failed'; readonly message: string };
