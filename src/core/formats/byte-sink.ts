const encoder = new TextEncoder();

/**
 * UTF-8 bytes appended text by text. A file of tens of megabytes built as one string costs more to
 * join and then encode than to write each small part straight into a growing buffer.
 */
export class ByteSink {
  private buffer = new Uint8Array(1 << 16);
  private length = 0;

  write(text: string): void {
    // A UTF-16 unit never takes more than three bytes.
    const needed = this.length + text.length * 3;
    if (needed > this.buffer.length) {
      let size = this.buffer.length * 2;
      while (size < needed) size *= 2;
      const grown = new Uint8Array(size);
      grown.set(this.buffer.subarray(0, this.length));
      this.buffer = grown;
    }
    this.length += encoder.encodeInto(text, this.buffer.subarray(this.length)).written;
  }

  /** The bytes written so far, in a buffer of their own size. */
  bytes(): Uint8Array {
    return this.buffer.slice(0, this.length);
  }
}
