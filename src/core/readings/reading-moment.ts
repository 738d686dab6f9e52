import { parseTime } from '../utils/format-time.ts';

interface TimedRecord {
  readonly date: Date;
  readonly time: string;
}

/**
 * The moment a reading was taken: the day of its `date` at the minute its "hh:mm a" `time` text
 * names, or its `date` itself where the text does not read (a record written by something else). A
 * picked day leaves `date` at midnight and a picked time need not match `date`'s clock, so the text
 * decides: lists, files, the chart, the report and the duplicate check all place a reading here.
 */
export function readingMoment(record: TimedRecord): Date {
  const { date } = record;
  const time = parseTime(record.time);
  if (!time) return date;
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), time.hour, time.minute);
}

/** {@link readingMoment} in milliseconds since the epoch, for sorting and comparing. */
export function readingMomentMs(record: TimedRecord): number {
  return readingMoment(record).getTime();
}
