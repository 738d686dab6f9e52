/** Factor between the two blood glucose units: 1 mmol/L is 18 mg/dL. */
export const mgdLPerMmolL = 18;
const lbsPerKg = 2.20462;
/** The kilograms in a pound, as every conversion of a weight uses it. */
export const kgPerLb = 0.453592;

/**
 * The decimal places a blood sugar level and a weight are shown, converted and listed with; the
 * kinds' registry gives them to every list, figure and file.
 */
export const glucoseDecimals = 1;
export const weightDecimals = 2;

/**
 * The multiple of 10^-decimals nearest to the exact binary value of x, as the integer count of those
 * multiples; of two equally near, the larger. Worked in big integers on the double's own mantissa and
 * exponent, because scaling by a power of ten in floating point (x * 100) rounds first and turns
 * 5.549999… into 555, where the stored number lies below 5.55 and must round down.
 */
function nearestMultiple(x: number, decimals: number): bigint {
  // Most values lie far enough from a tie that the scaled double, off from the exact product by
  // at most half a unit in its last place, rounds to the same count: taken at once, without the big
  // integers (a list of years of readings rounds tens of thousands of values when it is searched).
  const scaled = x * 10 ** decimals;
  const nearest = Math.round(scaled);
  if (
    Math.abs(scaled) < 2 ** 50 &&
    Math.abs(Math.abs(scaled - nearest) - 0.5) > Math.abs(scaled) * 2 ** -48 + 2 ** -40
  ) {
    return BigInt(nearest);
  }
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, x);
  const bits = view.getBigUint64(0);
  const biasedExponent = Number((bits >> 52n) & 0x7ffn);
  const fraction = bits & ((1n << 52n) - 1n);
  let mantissa = biasedExponent === 0 ? fraction : fraction | (1n << 52n);
  if (bits >> 63n === 1n) mantissa = -mantissa;
  const exponent = (biasedExponent === 0 ? 1 : biasedExponent) - 1075;

  let numerator = mantissa * 10n ** BigInt(decimals);
  let denominator = 1n;
  if (exponent >= 0) numerator <<= BigInt(exponent);
  else denominator <<= BigInt(-exponent);

  let quotient = numerator / denominator;
  // BigInt division truncates toward zero; step down to the floor so ties go up for negatives too.
  if (numerator < 0n && quotient * denominator !== numerator) quotient -= 1n;
  const remainder = numerator - quotient * denominator;
  return 2n * remainder >= denominator ? quotient + 1n : quotient;
}

/** x written with exactly `decimals` decimal places, rounded by {@link nearestMultiple}. */
function fixedText(x: number, decimals: number): string {
  if (!Number.isFinite(x)) return String(x);
  if (!Number.isInteger(decimals) || decimals < 0) {
    throw new RangeError(`Decimal places must be a whole number of at least 0, not ${decimals}.`);
  }
  const count = nearestMultiple(x, decimals);
  const digits = (count < 0n ? -count : count).toString().padStart(decimals + 1, '0');
  const sign = count < 0n ? '-' : '';
  if (decimals === 0) return sign + digits;
  const point = digits.length - decimals;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/**
 * Rounds to the nearest multiple of 10^-decimals (of two equally near, the larger) and reads the text
 * of that multiple back as a number.
 */
export function roundToDecimals(x: number, decimals: number): number {
  return Number(fixedText(x, decimals));
}

/**
 * x with `decimals` decimal places, rounded as {@link roundToDecimals}, less trailing zero decimals
 * and then a bare point: formatNumber(72.5, 2) is "72.5", formatNumber(100, 1) is "100".
 */
export function formatNumber(x: number, decimals: number): string {
  const text = fixedText(x, decimals);
  if (!text.includes('.')) return text;
  const trimmed = text.replace(/0+$/, '').replace(/\.$/, '');
  return trimmed === '-0' ? '0' : trimmed;
}

/**
 * The shortest decimal text that reads back as x, with ".0" added when x is whole, as converted
 * values are shown: 99 gives "99.0", 5.6 gives "5.6".
 */
export function toDecimalText(x: number): string {
  const text = String(x);
  return Number.isInteger(x) && !text.includes('e') ? `${text}.0` : text;
}

export function mgdLToMmolL(x: number): number {
  return roundToDecimals(x / mgdLPerMmolL, glucoseDecimals);
}

export function mmolLToMgdL(x: number): number {
  return roundToDecimals(x * mgdLPerMmolL, glucoseDecimals);
}

export function convertKgToLbs(x: number): number {
  return roundToDecimals(x * lbsPerKg, weightDecimals);
}

export function convertLbsToKg(x: number): number {
  return roundToDecimals(x * kgPerLb, weightDecimals);
}

export type BloodGlucoseUnit = 'mg/dL' | 'mmol/L';
export type WeightUnitLabel = 'kg' | 'lbs';

/** The texts a weight preference holds, in the order the settings page offers them. */
export const weightUnitPreferences = ['Kilograms', 'Pounds'] as const;
/** The texts a blood glucose preference holds, in the order the settings page offers them. */
export const bloodGlucoseUnitPreferences = ['mg/dL', 'mmol/L'] as const satisfies readonly BloodGlucoseUnit[];

/** The unit of typed, listed and charted weights for a weight preference: "Pounds" is lbs, anything else kg. */
export function weightUnitLabelOf(preference: string): WeightUnitLabel {
  return preference === 'Pounds' ? 'lbs' : 'kg';
}

/**
 * The unit of typed, listed and charted blood sugar levels for a blood glucose preference: "mmol/L"
 * is mmol/L, anything else (a missing or misspelt value too) mg/dL.
 */
export function bloodGlucoseUnitOf(preference: string): BloodGlucoseUnit {
  return preference === 'mmol/L' ? 'mmol/L' : 'mg/dL';
}

/**
 * How a blood sugar level stored in `storedUnit` is shown where `shownUnit` is in force: the form
 * starts its value field with this text and the list rows show it, so both always agree.
 */
export function bloodSugarText(level: number, storedUnit: string, shownUnit: BloodGlucoseUnit): string {
  if (storedUnit === shownUnit) return formatNumber(level, glucoseDecimals);
  return toDecimalText(shownUnit === 'mg/dL' ? mmolLToMgdL(level) : mgdLToMmolL(level));
}

/** As {@link bloodSugarText}, for a weight stored in `storedUnit` and shown in `shownUnit`. */
export function weightText(weight: number, storedUnit: string, shownUnit: WeightUnitLabel): string {
  if (storedUnit === shownUnit) return formatNumber(weight, weightDecimals);
  return toDecimalText(shownUnit === 'lbs' ? convertKgToLbs(weight) : convertLbsToKg(weight));
}
