import type { ShareFile, ShareSheet, ShareStatus } from '../../platform/share/types.ts';
import { FakeService } from './fake-service.ts';

export class FakeShareSheet extends FakeService implements ShareSheet {
  /** What every share reports. */
  status: ShareStatus = 'success';
  readonly texts: string[] = [];
  readonly fileShares: { files: readonly ShareFile[]; text: string }[] = [];

  async shareText(text: string): Promise<ShareStatus> {
    this.check();
    this.texts.push(text);
    return this.status;
  }

  async shareFiles(files: readonly ShareFile[], text: string): Promise<ShareStatus> {
    this.check();
    this.fileShares.push({ files, text });
    return this.status;
  }
}
