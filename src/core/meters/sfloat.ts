import { MeterDataError } from './meter-data-error.ts';

/**
 * A 16-bit medical float as the meters send it: a signed 4-bit power of ten over a signed 12-bit
 * mantissa, kept apart so that a unit change scales the exponent instead of multiplying a binary
 * fraction (0.00105 kg/L becomes exactly 105 mg/dL, not 105.00000000000001).
 */
export interface Sfloat {
  readonly mantissa: number;
  readonly exponent: number;
}

// With exponent 0 these mantissas are not numbers but markers.
const specialMantissas: ReadonlyMap<number, string> = new Map([
  [0x07ff, 'not a number'],
  [0x0800, 'not at this resolution'],
  [0x07fe, 'positive infinity'],
  [0x0802, 'negative infinity'],
  [0x0801, 'reserved'],
]);

/** The name of the marker the raw 16 bits hold, or undefined when they hold a number. */
export function sfloatSpecial(raw: number): string | undefined {
  return (raw & 0xf000) === 0 ? specialMantissas.get(raw & 0x0fff) : undefined;
}

/** Decodes the raw 16 bits; a special or reserved value is refused with its name. */
export function decodeSfloat(raw: number, field: string): Sfloat {
  const special = sfloatSpecial(raw);
  if (special) throw new MeterDataError(`the meter sent no ${field} (${special})`);
  const exponentBits = (raw >> 12) & 0x0f;
  const mantissaBits = raw & 0x0fff;
  const exponent = exponentBits >= 0x08 ? exponentBits - 0x10 : exponentBits;
  const mantissa = mantissaBits >= 0x0800 ? mantissaBits - 0x1000 : mantissaBits;
  return { mantissa, exponent };
}

/**
 * The value times 10^shift, as one decimal step: dividing by an exact power of ten gives the double
 * nearest the decimal the meter meant, which repeated multiplication by 0.1 would not.
 */
export function sfloatValue(value: Sfloat, shift = 0): number {
  const power = value.exponent + shift;
  return power >= 0 ? value.mantissa * 10 ** power : value.mantissa / 10 ** -power;
}
