import type { RegionCapture } from '../../platform/capture/types.ts';
import { FakeService } from './fake-service.ts';

export class FakeRegionCapture extends FakeService implements RegionCapture {
  /** What every capture returns. */
  png: Uint8Array | null = null;
  readonly captured: HTMLElement[] = [];

  async capturePng(element: HTMLElement): Promise<Uint8Array | null> {
    this.check();
    this.captured.push(element);
    return this.png;
  }
}
