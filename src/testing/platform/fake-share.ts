import type { FilesStatus, ShareFile, ShareSheet, ShareStatus } from '../../platform/share/types.ts';
import { FakeService } from './fake-service.ts';

export class FakeShareSheet extends FakeService implements ShareSheet {
  /** What every share of text reports. */
  status: ShareStatus = 'success';
  /** What every share of files reports. */
  filesStatus: FilesStatus = 'downloaded';
  readonly texts: string[] = [];
  readonly fileShares: { files: readonly ShareFile[]; text: string }[] = [];
  readonly downloads: (readonly ShareFile[])[] = [];

  async shareText(text: string): Promise<ShareStatus> {
    this.check();
    this.texts.push(text);
    return this.status;
  }

  async shareFiles(files: readonly ShareFile[], text: string): Promise<FilesStatus> {
    this.check();
    this.fileShares.push({ files, text });
    return this.filesStatus;
  }

  downloadFiles(files: readonly ShareFile[]): void {
    this.check();
    this.downloads.push(files);
  }
}
