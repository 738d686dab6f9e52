/** How a share ended, as far as the platform can tell. */
export type ShareStatus = 'success' | 'dismissed' | 'unavailable';

/**
 * Where files handed over went: taken by the share sheet, downloaded (where the browser cannot
 * share them, as Chrome on Android a zip), left where they were (the user closed the sheet), or
 * refused by the platform for another reason, which the debug log names.
 */
export type FilesStatus = 'shared' | 'downloaded' | 'dismissed' | 'refused';

export interface ShareFile {
  readonly name: string;
  readonly mimeType: string;
  readonly bytes: Uint8Array;
}

/** The platform share sheet. Neither call rejects for a dismissed or missing sheet: that is a status. */
export interface ShareSheet {
  shareText(text: string): Promise<ShareStatus>;
  /** Shares the files where the browser can share them, else downloads them. */
  shareFiles(files: readonly ShareFile[], text: string): Promise<FilesStatus>;
  /** Downloads them: the way out offered after a refused share. */
  downloadFiles(files: readonly ShareFile[]): void;
}
