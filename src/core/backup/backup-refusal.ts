/** Why a chosen file cannot be restored; each has one plain message the user is shown. */
export type RefusalReason =
  | 'not-zip'
  | 'no-manifest'
  | 'unreadable-manifest'
  | 'newer-format'
  | 'damaged'
  | 'damaged-frame'
  | 'unknown-record'
  | 'wrong-kind'
  | 'foreign-entry'
  | 'too-large'
  | 'not-password';

export const refusalMessages: Readonly<Record<RefusalReason, string>> = {
  'not-zip': 'This file is not a Quorvel backup: it is not a zip file.',
  'no-manifest': 'This file is not a Quorvel backup: it has no manifest.json.',
  'unreadable-manifest': 'This file is not a Quorvel backup: its manifest cannot be read.',
  'newer-format': 'This backup was made by a newer version of Quorvel: update the app to restore it.',
  damaged: 'This backup cannot be restored: the file is damaged.',
  'damaged-frame': 'This backup cannot be restored: some readings in it are damaged.',
  'unknown-record': 'This backup cannot be restored: it holds records this version of Quorvel does not know.',
  'wrong-kind': 'This backup cannot be restored: some readings in it are filed under another kind.',
  'foreign-entry':
    'This file is not a sound Quorvel backup: it holds files a backup does not hold, or a file twice.',
  'too-large': 'This file is too large to be a Quorvel backup (more than 256 MiB unpacked).',
  'not-password':
    'This file is encrypted with a key, not with a password: Quorvel cannot open it. Decrypt it on a computer first.',
};

/** A backup refused before anything was written. */
export class BackupRefusal extends Error {
  override readonly name = 'BackupRefusal';

  constructor(
    readonly reason: RefusalReason,
    /** What exactly was found, for the debug log; the user sees only the reason's message. */
    readonly detail: string,
  ) {
    super(refusalMessages[reason]);
  }
}
