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

const writtenTime = /^(0?[1-9]|1[0-2]):([0-5][0-9]) (AM|PM)$/;

/**
 * The time of day that an "hh:mm a" text names, back on the 24-hour clock, or null when the text is
 * not in that pattern (a stored record written by something else).
 */
export function parseTime(text: string): TimeOfDay | null {
  // The forms write exactly this shape (older records also a one-digit hour); reading it by hand takes
  // about 90 ns against the pattern parser's 2 µs, so the lists, files, chart and report read the
  // times of years of readings with no cache in front. Anything else (other letter case, missing
  // blanks) goes to the parser, which decides as before.
  const written = writtenTime.exec(text);
  if (written) {
    const [, hour = '', minute = '', half] = written;
    return { hour: (Number(hour) % 12) + (half === 'PM' ? 12 : 0), minute: Number(minute) };
  }
  const parsed = parse(text, timePattern, new Date(2000, 0, 1), { locale: enUS });
  return isValid(parsed) ? timeOfDayOf(parsed) : null;
}
