/** A colour as one 32-bit ARGB number, as the named colours are written. */
export class Color {
  /** Unsigned ARGB: alpha in the top byte. */
  readonly value: number;

  constructor(argb: number) {
    this.value = argb >>> 0;
  }

  get alpha(): number {
    return this.value >>> 24;
  }

  get red(): number {
    return (this.value >>> 16) & 0xff;
  }

  get green(): number {
    return (this.value >>> 8) & 0xff;
  }

  get blue(): number {
    return this.value & 0xff;
  }

  /** The colour as CSS text, for styles. */
  get css(): string {
    const rgb = this.value & 0xffffff;
    if (this.alpha === 0xff) return `#${rgb.toString(16).padStart(6, '0')}`;
    const alpha = Math.round((this.alpha / 255) * 1000) / 1000;
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${alpha})`;
  }

  equals(other: Color): boolean {
    return this.value === other.value;
  }

  toString(): string {
    return this.css;
  }
}
