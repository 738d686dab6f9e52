/** How a share ended, as far as the platform can tell. */
export type ShareStatus = 'success' | 'dismissed' | 'unavailable';

export interface ShareFile {
  readonly name: string;
  readonly mimeType: string;
  readonly bytes: Uint8Array;
}

/** The platform share sheet. Neither call rejects for a dismissed or missing sheet: that is a status. */
export interface ShareSheet {
  shareText(text: string): Promise<ShareStatus>;
  shareFiles(files: readonly ShareFile[], text: string): Promise<ShareStatus>;
}
