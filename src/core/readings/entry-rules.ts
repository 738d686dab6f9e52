// What a reading may hold, as the entry forms take it and the importer checks it: one set of rules
// for both, so a file can bring in nothing a form would refuse.

/** The longest note a reading keeps. */
export const noteMaxLength = 100;

/** The first and last day the forms' date picker offers. */
export const firstPickableDay = new Date(2000, 0, 1);
export const lastPickableDay = new Date(2101, 0, 1);

/** Why a typed value was refused; the message says it to the user, this tells the cases apart. */
export type ReadProblem = 'empty' | 'notDigits' | 'notANumber' | 'tooLarge';

/** The outcome of reading one typed value: the number, or the message to show under its field. */
export type ReadResult<T> = { ok: true; value: T } | { ok: false; message: string; problem: ReadProblem };

export const tooLargeMessage = 'This number is too large';
export const notANumberMessage = 'Please enter a number such as 72.5';
export const digitsOnlyMessage = 'Please enter digits only';

/**
 * A text of digits read as a decimal integer (leading zeros allowed: 0120 is 120). Beyond
 * Number.MAX_SAFE_INTEGER a number can no longer be held exactly, so the stored reading would differ
 * from what was typed: such a text is refused rather than saved wrong.
 */
export function readWholeNumber(text: string, requiredMessage: string): ReadResult<number> {
  if (text === '') return { ok: false, message: requiredMessage, problem: 'empty' };
  if (!/^[0-9]+$/.test(text)) return { ok: false, message: digitsOnlyMessage, problem: 'notDigits' };
  const value = Number(text);
  if (value > Number.MAX_SAFE_INTEGER) return { ok: false, message: tooLargeMessage, problem: 'tooLarge' };
  return { ok: true, value };
}

/**
 * A text read as a decimal number: digits with at most one decimal point, blanks around allowed. Signs,
 * exponents, "NaN" and "Infinity" are refused, since none of them is a level or a weight anyone types,
 * and a value too large to be finite cannot be stored faithfully.
 */
export function readDecimal(text: string, requiredMessage: string): ReadResult<number> {
  if (text === '') return { ok: false, message: requiredMessage, problem: 'empty' };
  const trimmed = text.trim();
  if (!/^(?:[0-9]+\.?[0-9]*|\.[0-9]+)$/.test(trimmed))
    return { ok: false, message: notANumberMessage, problem: 'notANumber' };
  const value = Number(trimmed);
  if (!Number.isFinite(value)) return { ok: false, message: tooLargeMessage, problem: 'tooLarge' };
  return { ok: true, value };
}

/** A whole number for a running sum: anything that does not read as one counts as 0. */
export function wholeNumberOrZero(text: string): number {
  const result = readWholeNumber(text, '');
  return result.ok ? result.value : 0;
}
