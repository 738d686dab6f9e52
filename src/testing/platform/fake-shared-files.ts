import type { SharedArrival, SharedFiles } from '../../platform/shared-files/types.ts';
import { FakeService } from './fake-service.ts';

export class FakeSharedFiles extends FakeService implements SharedFiles {
  /** What the share sheet brought; taken once, as the page takes it. */
  arrival: SharedArrival | undefined;

  async take(): Promise<SharedArrival | undefined> {
    this.check();
    const arrival = this.arrival;
    this.arrival = undefined;
    return arrival;
  }
}
