import {
  firstPickableDay,
  lastPickableDay,
  noteMaxLength,
  type ReadProblem,
  readDecimal,
  readWholeNumber,
} from '../readings/entry-rules.ts';
import { formulaUnguarded } from './formula-guard.ts';

export type CellResult<T> = { ok: true; value: T } | { ok: false; reason: string };

const fail = (reason: string): { ok: false; reason: string } => ({ ok: false, reason });

/**
 * Why a value the entry forms would refuse was refused, in words about the cell. The forms' own
 * readers decide; this only names the reason, since their messages speak of a field being typed.
 */
function refusal(field: string, text: string, problem: ReadProblem): { ok: false; reason: string } {
  if (text === '') return fail(`${field} is empty`);
  if (problem === 'tooLarge') return fail(`${field} "${text}" is too large`);
  if (/^-\s*[0-9.,]/.test(text)) return fail(`${field} "${text}" is negative`);
  return fail(`${field} "${text}" is not a number`);
}

/** A whole number, read as the blood pressure and cholesterol forms read their fields. */
export function wholeNumberCell(field: string, text: string): CellResult<number> {
  const whole = readWholeNumber(text, '');
  if (whole.ok) return whole;
  if (whole.problem !== 'tooLarge' && readDecimal(text, '').ok)
    return fail(`${field} "${text}" is not a whole number`);
  return refusal(field, text, whole.problem);
}

/** A decimal number, read as the blood sugar and weight forms read theirs; 72,5 too where commas are decimal. */
export function decimalCell(field: string, text: string, decimalComma: boolean): CellResult<number> {
  const typed = decimalComma && /^[^.,]*,[^.,]*$/.test(text) ? text.replace(',', '.') : text;
  const decimal = readDecimal(typed, '');
  return decimal.ok ? decimal : refusal(field, text, decimal.problem);
}

/** A cell among a fixed set of texts, in any letter case, as the app spells it. */
export function choiceCell(
  field: string,
  text: string,
  choices: readonly string[],
  options: { aliases?: Readonly<Record<string, string>>; expected?: string } = {},
): CellResult<string> {
  const lower = text.toLowerCase();
  const found = choices.find((choice) => choice.toLowerCase() === lower) ?? options.aliases?.[lower];
  if (found !== undefined) return { ok: true, value: found };
  return fail(`${field} "${text}" is not ${options.expected ?? choices.join(' or ')}`);
}

/** The note as typed: the formula guard taken off, Windows line ends made plain, at most the forms' length. */
export function noteCell(text: string): CellResult<string> {
  const note = formulaUnguarded(text).replace(/\r\n?/g, '\n');
  if (note.length > noteMaxLength) return fail(`note is longer than ${noteMaxLength} characters`);
  return { ok: true, value: note };
}

// yyyy-MM-dd, then optionally a time (T or a blank, HH:mm, seconds and fractions ignored) and an offset.
const dateTimePattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function offsetMinutes(text: string): number {
  if (text.toUpperCase() === 'Z') return 0;
  const digits = text.slice(1).replace(':', '');
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
  return text.startsWith('-') ? -minutes : minutes;
}

const daysIn = (year: number, month: number) => new Date(year, month, 0).getDate();
const dayAfterLastPickable = new Date(
  lastPickableDay.getFullYear(),
  lastPickableDay.getMonth(),
  lastPickableDay.getDate() + 1,
);

/**
 * The local minute a date cell names. With an offset the cell names an instant, shown in the phone's
 * own time zone, so a reading taken abroad lands at the minute it was in that moment here; without one
 * the cell is a local date-time already. Only the days the forms' date picker offers are taken.
 */
export function dateCell(text: string): CellResult<Date> {
  const match = dateTimePattern.exec(text);
  const example = `date "${text}" is not a date such as 2026-12-21 07:05`;
  if (!match) return fail(text === '' ? 'date is empty' : example);
  const [, y, mo, d, h = '0', mi = '0', , offset] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month) || hour > 23 || minute > 59) {
    return fail(example);
  }
  const date =
    offset === undefined
      ? new Date(year, month - 1, day, hour, minute)
      : new Date(Date.UTC(year, month - 1, day, hour, minute) - offsetMinutes(offset) * 60_000);
  if (date < firstPickableDay || date >= dayAfterLastPickable) {
    return fail(`date "${text}" is not between January 1, 2000 and January 1, 2101`);
  }
  return { ok: true, value: date };
}
