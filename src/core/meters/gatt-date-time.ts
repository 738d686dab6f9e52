import type { ByteCursor } from './byte-cursor.ts';
import { MeterDataError } from './meter-data-error.ts';

/**
 * A meter's clock reading: the wall-clock time it showed, with no time zone. Meters keep the time the
 * user set on them, so it is read as the phone's local time.
 */
export interface MeterClockTime {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hours: number;
  readonly minutes: number;
  readonly seconds: number;
}

const daysIn = (year: number, month: number) => new Date(Date.UTC(year, month, 0)).getUTCDate();

/**
 * The 7-byte date and time: year (2 bytes), month, day, hours, minutes, seconds. A zero year, month
 * or day means the meter's clock was never set; the reading has no time the log could file it under.
 */
export function readClockTime(cursor: ByteCursor): MeterClockTime {
  const year = cursor.uint16();
  const month = cursor.uint8();
  const day = cursor.uint8();
  const hours = cursor.uint8();
  const minutes = cursor.uint8();
  const seconds = cursor.uint8();
  if (year === 0 || month === 0 || day === 0) {
    throw new MeterDataError("it has no date: the meter's clock is not set");
  }
  if (
    year < 1582 ||
    year > 9999 ||
    month > 12 ||
    day > daysIn(year, month) ||
    hours > 23 ||
    minutes > 59 ||
    seconds > 59
  ) {
    throw new MeterDataError('the meter sent a date that does not exist');
  }
  return { year, month, day, hours, minutes, seconds };
}

/** The local date-time of the clock reading, moved by whole minutes (a glucose record's time offset). */
export function localDateOf(time: MeterClockTime, offsetMinutes = 0): Date {
  return new Date(
    time.year,
    time.month - 1,
    time.day,
    time.hours,
    time.minutes + offsetMinutes,
    time.seconds,
  );
}
