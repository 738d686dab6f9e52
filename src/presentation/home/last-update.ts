import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { readingMomentMs } from '../../core/readings/reading-moment.ts';

/** What a card shows while its kind has no reading. */
export const noLastUpdate = '---';

/** A day as the home cards show it: "05 Mar 2024". */
export function formatCardDate(date: Date): string {
  return format(date, 'dd MMM yyyy', { locale: enUS });
}

/**
 * The latest reading by `date` (the `time` text plays no part, as the card's day shows it); of two
 * of the same instant, the later by its day and time text.
 */
export function latestReading<R extends { readonly date: Date; readonly time: string }>(
  records: readonly R[],
): R | undefined {
  let latest: R | undefined;
  let latestMs = Number.NEGATIVE_INFINITY;
  for (const record of records) {
    const ms = record.date.getTime();
    if (ms > latestMs || (ms === latestMs && latest && readingMomentMs(record) > readingMomentMs(latest))) {
      latest = record;
      latestMs = ms;
    }
  }
  return latest;
}

/**
 * The card text of a kind: the day of its latest reading by `date` (the `time` text plays no part),
 * or "---" when it has none, so a card never names a reading that has been deleted.
 */
export function lastUpdateOf(records: readonly { readonly date: Date; readonly time: string }[]): string {
  const latest = latestReading(records);
  return latest ? formatCardDate(latest.date) : noLastUpdate;
}
