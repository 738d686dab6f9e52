import type { ConnectionType, Connectivity } from '../../platform/connectivity/types.ts';
import { FakeService } from './fake-service.ts';

export class FakeConnectivity extends FakeService implements Connectivity {
  types: ReadonlySet<ConnectionType> = new Set(['wifi']);
  /** Answers of the probe in turn; the last one repeats. */
  probeAnswers: boolean[] = [true];
  probes = 0;

  async connectionTypes(): Promise<ReadonlySet<ConnectionType>> {
    this.check();
    return this.types;
  }

  async probeInternet(): Promise<boolean> {
    this.check();
    const answer = this.probeAnswers[Math.min(this.probes, this.probeAnswers.length - 1)] ?? false;
    this.probes += 1;
    return answer;
  }
}
