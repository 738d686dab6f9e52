import { FrameHelper } from '../binary/frame-helper.ts';
import type { FrameKeystore } from '../binary/frame-keystore.ts';
import type { FileSystem } from '../io/file-system.ts';
import type { TypeRegistry } from '../registry/type-registry.ts';

/** Loads a box file: the whole file is read in one piece and parsed from memory. */
export class FrameIoHelper extends FrameHelper {
  constructor(private readonly fileSystem: FileSystem) {
    super();
  }

  /** Gives -1 when every byte formed intact frames, else the offset of the first damaged frame. */
  async framesFromFile(path: string, keystore: FrameKeystore, registry: TypeRegistry): Promise<number> {
    return this.framesFromBytes(await this.fileSystem.readFile(path), keystore, registry);
  }
}
