import { Color } from './color.ts';

const hexDigits = /^[0-9A-F]+$/;

/**
 * A colour from text such as "#d32734", "D32734" or "80D32734": six digits are made opaque, eight
 * carry their own alpha. Text that is not hexadecimal throws the platform's number-format error.
 */
export class HexColor extends Color {
  constructor(text: string) {
    super(parseArgb(text));
  }
}

function parseArgb(text: string): number {
  let digits = text.toUpperCase().replaceAll('#', '');
  if (digits.length === 6) digits = `FF${digits}`;
  // Number parsing alone would accept a sign, blanks or a trailing non-digit; a colour may not.
  if (!hexDigits.test(digits)) throw new SyntaxError(`Invalid radix-16 number: ${JSON.stringify(text)}`);
  // More than eight digits keep the low 32 bits, as a colour built from a larger number does.
  return Number(BigInt(`0x${digits}`) & 0xffffffffn);
}
