import type { DocumentsDirectory } from '../../platform/documents/types.ts';
import { FakeService } from './fake-service.ts';

export class FakeDocumentsDirectory extends FakeService implements DocumentsDirectory {
  readonly files = new Map<string, Uint8Array>();

  async writeFile(name: string, bytes: Uint8Array): Promise<void> {
    this.check();
    this.files.set(name, bytes);
  }

  async readFile(name: string): Promise<Uint8Array | undefined> {
    this.check();
    return this.files.get(name)?.slice();
  }

  async list(): Promise<string[]> {
    this.check();
    return [...this.files.keys()];
  }

  async delete(name: string): Promise<void> {
    this.check();
    this.files.delete(name);
  }
}
