import type { DocumentsDirectory } from '../../platform/documents/types.ts';
import { FakeService } from './fake-service.ts';

export class FakeDocumentsDirectory extends FakeService implements DocumentsDirectory {
  readonly files = new Map<string, Uint8Array>();

  async writeFile(name: string, bytes: Uint8Array): Promise<void> {
    this.check();
    this.files.set(name, bytes);
  }
}
