import type { PickedFile } from '../file-picker/types.ts';
import type { SharedFileKind, SharedFileOutcome } from './share-target-protocol.ts';

/** A file another app shared to this one, as a chosen file is handed over, with the kind it came as. */
export interface SharedFile extends PickedFile {
  readonly kind: SharedFileKind;
}

/** What the share sheet brought when the app was opened by it. */
export type SharedArrival =
  | { readonly outcome: 'file'; readonly file: SharedFile }
  | { readonly outcome: Exclude<SharedFileOutcome, SharedFileKind> };

/** Files that come in by Android's share sheet (the installed app's share target). */
export interface SharedFiles {
  /**
   * What the share sheet brought to this opening of the page, taken once: undefined when the page
   * was not opened by it, or when it was taken already.
   */
  take(): Promise<SharedArrival | undefined>;
}
