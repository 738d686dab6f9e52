import { parseTime, type TimeOfDay } from '../../core/utils/format-time.ts';

/**
 * Each distinct "hh:mm a" text is parsed once: a range of months holds thousands of readings but
 * at most 1,440 times of day, and the pattern parser costs far more than a look-up. Texts that do
 * not follow the pattern are remembered too, up to a bound, since anything may be stored there.
 */
const parsedTimes = new Map<string, TimeOfDay | null>();
const MAX_REMEMBERED_TEXTS = 4096;

function parsedTime(text: string): TimeOfDay | null {
  const known = parsedTimes.get(text);
  if (known !== undefined) return known;
  const time = parseTime(text);
  if (parsedTimes.size < MAX_REMEMBERED_TEXTS) parsedTimes.set(text, time);
  return time;
}

/**
 * The point's time of day: a date-time on 1 January 1970 with the hour and minute of a stored "hh:mm a"
 * text; undefined when the text does not follow the pattern.
 */
export function timeOfDayFromText(text: string): Date | undefined {
  const time = parsedTime(text);
  return time ? new Date(1970, 0, 1, time.hour, time.minute) : undefined;
}
