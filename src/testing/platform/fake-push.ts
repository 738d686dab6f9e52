import type { PushSdk } from '../../platform/push/types.ts';
import { FakeService } from './fake-service.ts';

export class FakePushSdk extends FakeService implements PushSdk {
  granted = false;
  readonly calls: string[] = [];

  setLogLevel(level: number): void {
    this.calls.push(`setLogLevel ${level}`);
  }

  initialize(appId: string): void {
    this.calls.push(`initialize ${appId}`);
  }

  /** Rejects when told to fail, to stand for a broken push channel. */
  async requestPermission(fallbackToSettings: boolean): Promise<boolean> {
    this.check();
    this.calls.push(`requestPermission ${fallbackToSettings}`);
    return this.granted;
  }
}
