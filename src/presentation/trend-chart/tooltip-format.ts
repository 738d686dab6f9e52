import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import type { ReadingKind } from '../../core/readings/reading-kinds.ts';
import { formatNumber } from '../../core/utils/units.ts';

export const chartDateTimePattern = 'yyyy-MM-dd hh:mm a';

export function formatChartDateTime(dateTime: Date): string {
  return format(dateTime, chartDateTimePattern, { locale: enUS });
}

/** The word in brackets after a value: the unit where the kind has one, else what was measured. */
export function tooltipSuffix(kind: ReadingKind, unitLabel: string | undefined): string {
  switch (kind) {
    case 'bloodSugar':
    case 'weight':
      return `(${unitLabel ?? ''})`;
    case 'cholesterol':
      return '(Total)';
    case 'bloodPressure':
      return '(Pulse)';
  }
}

/** "154.32(lbs) 2024-06-01 08:30 AM": the value with at most three decimals, no fraction when whole. */
export function tooltipText(suffix: string, value: number, dateTime: Date): string {
  return `${formatNumber(value, 3)}${suffix} ${formatChartDateTime(dateTime)}`;
}
