import type { SafetyDocuments } from '../core/backup/restore-safety.ts';

/** A documents directory in a map, for code that keeps files beside the store. */
export class MemoryDocuments implements SafetyDocuments {
  readonly files = new Map<string, Uint8Array>();

  async writeFile(name: string, bytes: Uint8Array): Promise<void> {
    this.files.set(name, bytes.slice());
  }

  async readFile(name: string): Promise<Uint8Array | undefined> {
    return this.files.get(name)?.slice();
  }

  async list(): Promise<string[]> {
    return [...this.files.keys()];
  }

  async delete(name: string): Promise<void> {
    this.files.delete(name);
  }
}
