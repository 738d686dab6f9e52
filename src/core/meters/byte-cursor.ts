import { MeterDataError } from './meter-data-error.ts';
import { decodeSfloat, type Sfloat, sfloatSpecial } from './sfloat.ts';

/**
 * Reads a characteristic value front to back, little-endian as GATT sends it. Running past the end
 * refuses the value as too short; {@link ByteCursor.end} refuses bytes left over, which a value of
 * another layout (or a flag the sender forgot to set) leaves behind.
 */
export class ByteCursor {
  private offset = 0;

  constructor(
    private readonly bytes: Uint8Array,
    private readonly what: string,
  ) {}

  private take(length: number): number {
    const at = this.offset;
    if (at + length > this.bytes.length) throw new MeterDataError(`the ${this.what} is too short`);
    this.offset += length;
    return at;
  }

  uint8(): number {
    return this.bytes[this.take(1)] ?? 0;
  }

  uint16(): number {
    const at = this.take(2);
    return (this.bytes[at] ?? 0) | ((this.bytes[at + 1] ?? 0) << 8);
  }

  int16(): number {
    const value = this.uint16();
    return value >= 0x8000 ? value - 0x10000 : value;
  }

  sfloat(field: string): Sfloat {
    return decodeSfloat(this.uint16(), field);
  }

  /** A number the app does not need: a marker in its place reads as absent instead of refusing the value. */
  optionalSfloat(field: string): Sfloat | undefined {
    const raw = this.uint16();
    return sfloatSpecial(raw) ? undefined : decodeSfloat(raw, field);
  }

  end(): void {
    const left = this.bytes.length - this.offset;
    if (left > 0)
      throw new MeterDataError(`the ${this.what} has ${left} ${left === 1 ? 'byte' : 'bytes'} too many`);
  }
}
