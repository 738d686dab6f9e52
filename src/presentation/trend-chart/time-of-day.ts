import { parseTime } from '../../core/utils/format-time.ts';

/**
 * The point's time of day: a date-time on 1 January 1970 with the hour and minute of a stored "hh:mm a"
 * text; undefined when the text does not follow the pattern.
 */
export function timeOfDayFromText(text: string): Date | undefined {
  const time = parseTime(text);
  return time ? new Date(1970, 0, 1, time.hour, time.minute) : undefined;
}
