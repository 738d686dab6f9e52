import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';

/** A reading's day as the lists show and search it: "March 5 2025", without a comma. */
export function formatDate(date: Date): string {
  return format(date, 'MMMM d yyyy', { locale: enUS });
}
