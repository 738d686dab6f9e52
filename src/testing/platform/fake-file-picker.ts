import type { FilePicker, PickedFile } from '../../platform/file-picker/types.ts';
import { FakeService } from './fake-service.ts';

/** A file made from bytes in a test, as the chooser would hand it over. */
export function pickedFile(name: string, content: Uint8Array | string): PickedFile {
  const bytes = typeof content === 'string' ? new TextEncoder().encode(content) : content;
  return { name, size: bytes.length, bytes: async () => bytes.slice() };
}

export class FakeFilePicker extends FakeService implements FilePicker {
  /** What the next choice gives; undefined is a dismissed chooser. */
  next: PickedFile | undefined;
  /** The accepted kinds of every call, in order. */
  readonly asked: (readonly string[])[] = [];

  async pickFile(accept: readonly string[]): Promise<PickedFile | undefined> {
    this.check();
    this.asked.push(accept);
    return this.next;
  }
}
