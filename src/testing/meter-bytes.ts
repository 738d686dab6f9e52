/** Byte fixtures for meter values, written from the field layouts as the meters send them. */

/** An SFLOAT's two bytes: a 4-bit exponent over a 12-bit mantissa, little-endian. */
export function sfloat(mantissa: number, exponent = 0): number[] {
  const raw = ((exponent & 0x0f) << 12) | (mantissa & 0x0fff);
  return [raw & 0xff, raw >> 8];
}

export function uint16(value: number): number[] {
  return [value & 0xff, (value >> 8) & 0xff];
}

/** The 7-byte date and time. */
export function clock(
  year: number,
  month: number,
  day: number,
  hours = 0,
  minutes = 0,
  seconds = 0,
): number[] {
  return [...uint16(year), month, day, hours, minutes, seconds];
}

export const bytes = (...parts: (number | number[])[]) => Uint8Array.from(parts.flat());
