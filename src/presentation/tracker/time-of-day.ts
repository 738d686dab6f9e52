import { isValid, parse } from 'date-fns';
import { enUS } from 'date-fns/locale';

// The day the time-of-day values sit on: only their hour and minute are ever read.
const referenceDay = new Date(1970, 0, 1);

/** Reads a stored "hh:mm a" text; undefined when the text does not follow the pattern. */
export function parseTimeOfDay(text: string): Date | undefined {
  const parsed = parse(text, 'hh:mm a', referenceDay, { locale: enUS });
  return isValid(parsed) ? parsed : undefined;
}
