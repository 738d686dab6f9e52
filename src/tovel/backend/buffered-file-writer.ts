import type { RandomAccessFile } from '../io/file-system.ts';

/**
 * Collects small pieces and writes them to the file in chunks of about 64000 bytes, for
 * compaction. Each piece is copied on arrival: the reader's views it is fed are overwritten by the
 * reader's next load.
 */
export class BufferedFileWriter {
  static readonly maxBufferSize = 64000;

  private pending: Uint8Array;
  private pendingSize = 0;
  /** Where the next chunk goes: the writer fills the file from the start, in order. */
  private position = 0;

  constructor(private readonly file: RandomAccessFile) {
    this.pending = new Uint8Array(BufferedFileWriter.maxBufferSize);
  }

  async write(bytes: Uint8Array): Promise<void> {
    const needed = this.pendingSize + bytes.length;
    if (needed > this.pending.length) {
      const grown = new Uint8Array(needed);
      grown.set(this.pending.subarray(0, this.pendingSize));
      this.pending = grown;
    }
    this.pending.set(bytes, this.pendingSize);
    this.pendingSize = needed;
    if (this.pendingSize >= BufferedFileWriter.maxBufferSize) await this.flush();
  }

  async flush(): Promise<void> {
    if (this.pendingSize === 0) return;
    const chunk = this.pending.subarray(0, this.pendingSize);
    // The chunk goes out as it is, so later pieces need a buffer of their own.
    this.pending = new Uint8Array(BufferedFileWriter.maxBufferSize);
    this.pendingSize = 0;
    await this.file.write(chunk, this.position);
    this.position += chunk.length;
  }
}
