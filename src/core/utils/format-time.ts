import { format, isValid, parse } from 'date-fns';
import { enUS } from 'date-fns/locale';

/** A time of day on the 24-hour clock: hour 0 to 23, minute 0 to 59. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

/** The stored pattern of a reading's `time` text: 07:05 PM. */
export const timePattern = 'hh:mm a';

export function timeOfDayOf(date: Date): TimeOfDay {
  return { hour: date.getHours(), minute: date.getMinutes() };
}

/** "hh:mm a" in US English for a time of day, or for the current time of day when none is given. */
export function formatTime(timeOfDay?: TimeOfDay | null): string {
  const now = new Date();
  const { hour, minute } = timeOfDay ?? timeOfDayOf(now);
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, minute);
  return format(today, timePattern, { locale: enUS });
}

/**
 * The time of day that an "hh:mm a" text names, back on the 24-hour clock, or null when the text is
 * not in that pattern (a stored record written by something else).
 */
export function parseTime(text: string): TimeOfDay | null {
  const parsed = parse(text, timePattern, new Date(2000, 0, 1), { locale: enUS });
  return isValid(parsed) ? timeOfDayOf(parsed) : null;
}
