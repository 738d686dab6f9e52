import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import type { MeterReadingKind } from '../../core/meters/meter-preview.ts';
import type { MeterReading } from '../../core/meters/meter-reading.ts';
import { readingKind } from '../../core/readings/reading-kinds.ts';
import { formatNumber } from '../../core/utils/units.ts';

/** The reading's values as a list row shows them: "128/82 mmHg, pulse 66", "105 mg/dL", "72.5 kg". */
export function meterValuesText(reading: MeterReading): string {
  switch (reading.kind) {
    case 'bloodPressure':
      return `${reading.systolic}/${reading.diastolic} mmHg, pulse ${reading.pulse}`;
    case 'bloodSugar':
      return `${formatNumber(reading.level, 1)} ${reading.unit}`;
    case 'weight':
      return `${formatNumber(reading.weight, 2)} ${reading.unit}`;
  }
}

/** "21 Dec 2026, 07:05 AM". */
export function minuteText(minute: Date): string {
  return format(minute, 'd MMM yyyy, hh:mm a', { locale: enUS });
}

/** When it was taken, and who measured where the meter keeps several users. */
export function meterWhenText(reading: MeterReading): string {
  const when = minuteText(reading.minute);
  const user = reading.kind === 'bloodSugar' ? undefined : reading.userId;
  // 255 is the meters' "unknown user".
  return user !== undefined && user !== 255 ? `${when}, user ${user}` : when;
}

const count = (n: number) => n.toLocaleString('en-US');

/** "5 new blood sugar readings", "1 new weight reading", "No new readings". */
export function freshText(kind: MeterReadingKind, n: number): string {
  if (n === 0) return 'No new readings';
  return `${count(n)} new ${readingKind(kind).inSentence} ${n === 1 ? 'reading' : 'readings'}`;
}

/** "3 were already here", "1 was already here". */
export function alreadyHereText(n: number): string {
  return `${count(n)} ${n === 1 ? 'was' : 'were'} already here`;
}

/** "2 could not be taken". */
export function refusedText(n: number): string {
  return `${count(n)} could not be taken`;
}

/** What the banner says after an add. */
export function addedMessage(n: number): string {
  return n === 1 ? '1 reading added' : `${count(n)} readings added`;
}
