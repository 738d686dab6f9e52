import type { RandomAccessFile } from '../io/file-system.ts';

/**
 * Reads a file front to back in large chunks, for compaction: frames are copied out of the buffer
 * without being decoded. A frame larger than the buffer gets a buffer of its own size.
 */
export class BufferedFileReader {
  static readonly defaultBufferSize = 64000;

  private buffer: Uint8Array;
  /** How many bytes of the buffer hold file data. */
  private bufferSize = 0;
  /** The next unread byte in the buffer. */
  private bufferOffset = 0;
  /** How many bytes have been read from the file so far. */
  private fileOffset = 0;

  constructor(
    private readonly file: RandomAccessFile,
    bufferSize = BufferedFileReader.defaultBufferSize,
  ) {
    this.buffer = new Uint8Array(bufferSize);
  }

  get remainingBytes(): number {
    return this.bufferSize - this.bufferOffset;
  }

  /** The reader's position in the file: the file offset of the next unread byte. */
  get offset(): number {
    return this.fileOffset - this.remainingBytes;
  }

  /** Makes at least `n` bytes available if the file has them; gives how many are then available. */
  async loadBytes(n: number): Promise<number> {
    const remaining = this.remainingBytes;
    if (remaining >= n) return remaining;
    if (this.buffer.length < n) {
      const grown = new Uint8Array(n);
      grown.set(this.buffer.subarray(this.bufferOffset, this.bufferSize));
      this.buffer = grown;
    } else {
      this.buffer.copyWithin(0, this.bufferOffset, this.bufferSize);
    }
    this.bufferOffset = 0;
    const read = await this.file.read(
      this.buffer,
      remaining,
      this.buffer.length - remaining,
      this.fileOffset,
    );
    this.bufferSize = remaining + read;
    this.fileOffset += read;
    return this.bufferSize;
  }

  skip(n: number): void {
    this.advance(n);
  }

  /** The next `n` buffered bytes, without copying: valid only until the next `loadBytes`. */
  viewBytes(n: number): Uint8Array {
    const start = this.bufferOffset;
    this.advance(n);
    return this.buffer.subarray(start, start + n);
  }

  private advance(n: number): void {
    if (n < 0 || n > this.remainingBytes) {
      throw new RangeError(`Cannot pass over ${n} bytes: ${this.remainingBytes} are buffered.`);
    }
    this.bufferOffset += n;
  }
}
