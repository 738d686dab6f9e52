const storedTime = /^(\d{2}):(\d{2}) ([AP]M)$/;

/**
 * The local minute a reading was taken: the day of its `date` at the time of day its `time` text
 * names. A picked day leaves `date` at midnight, so the text is the only place the time of day lives.
 * Read with a pattern of its own rather than the date library's parser, which takes microseconds a
 * call: an export or an import's duplicate check does this for every reading in a box. A text that is
 * not "hh:mm a" (written by something else) falls back to the clock time of `date`.
 */
export function readingMinute(record: { readonly date: Date; readonly time: string }): Date {
  const { date } = record;
  const match = storedTime.exec(record.time);
  let hour = date.getHours();
  let minute = date.getMinutes();
  if (match) {
    const hour12 = Number(match[1]);
    const minuteText = Number(match[2]);
    if (hour12 >= 1 && hour12 <= 12 && minuteText <= 59) {
      hour = (hour12 % 12) + (match[3] === 'PM' ? 12 : 0);
      minute = minuteText;
    }
  }
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), hour, minute);
}

const two = (n: number) => String(n).padStart(2, '0');

/** A local date-time as ISO 8601 with its UTC offset at that moment: 2026-12-21T07:05:00+01:00. */
export function isoWithOffset(date: Date): string {
  const offset = -date.getTimezoneOffset();
  const sign = offset < 0 ? '-' : '+';
  const abs = Math.abs(offset);
  return (
    `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}` +
    `T${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}` +
    `${sign}${two(Math.floor(abs / 60))}:${two(abs % 60)}`
  );
}

/** The local calendar day as yyyy-MM-dd, as file names carry it. */
export function isoDay(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}
