import type { PersistentStorage } from '../../platform/storage/types.ts';
import { FakeService } from './fake-service.ts';

export class FakePersistentStorage extends FakeService implements PersistentStorage {
  kept = false;
  /** What a request answers; a granted request keeps the storage from then on. */
  grant = true;
  requests = 0;

  async persisted(): Promise<boolean> {
    this.check();
    return this.kept;
  }

  async persist(): Promise<boolean> {
    this.check();
    this.requests += 1;
    if (this.grant) this.kept = true;
    return this.grant;
  }
}
