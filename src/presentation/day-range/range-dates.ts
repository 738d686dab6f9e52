import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';

/** The earliest day the custom range pickers offer. */
export const firstSelectableDate = new Date(2021, 0, 1);

export function formatRangeDate(date: Date): string {
  return format(date, 'yyyy-MM-dd', { locale: enUS });
}
