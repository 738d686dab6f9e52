import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';

/** What a card shows while its kind has no reading. */
export const noLastUpdate = '---';

/** A day as the home cards show it: "05 Mar 2024". */
export function formatCardDate(date: Date): string {
  return format(date, 'dd MMM yyyy', { locale: enUS });
}

/**
 * The card text of a kind: the day of its latest reading by `date` (the `time` text plays no part),
 * or "---" when it has none, so a card never names a reading that has been deleted.
 */
export function lastUpdateOf(records: readonly { readonly date: Date }[]): string {
  let latest: Date | undefined;
  for (const record of records) {
    if (!latest || record.date.getTime() > latest.getTime()) latest = record.date;
  }
  return latest ? formatCardDate(latest) : noLastUpdate;
}
