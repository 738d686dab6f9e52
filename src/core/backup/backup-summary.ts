import { format } from 'date-fns';
import type { CheckedBackup } from './check-backup.ts';

/** What one kind of reading in a backup amounts to, for the restore dialog. */
export interface KindSummary {
  readonly label: string;
  /** "2 readings, 1 Dec 2026 – 8 Dec 2026", or "No readings". */
  readonly text: string;
}

export interface BackupSummary {
  readonly kinds: readonly KindSummary[];
  /** "Weight in Kilograms, blood sugar in mmol/L" */
  readonly units: string;
  readonly readings: number;
}

const dayPattern = 'd MMM yyyy';

export function summarize(
  backup: CheckedBackup,
  defaults: { weightUnit: string; bloodGlucoseUnit: string },
): BackupSummary {
  const kinds = backup.readings.map(({ kind, entries }) => {
    if (entries.length === 0) return { label: kind.title, text: 'No readings' };
    let first = Number.POSITIVE_INFINITY;
    let last = Number.NEGATIVE_INFINITY;
    for (const [, reading] of entries) {
      const time = reading.date.getTime();
      if (time < first) first = time;
      if (time > last) last = time;
    }
    const count = `${entries.length.toLocaleString('en-US')} reading${entries.length === 1 ? '' : 's'}`;
    const from = format(first, dayPattern);
    const to = format(last, dayPattern);
    return { label: kind.title, text: from === to ? `${count}, ${from}` : `${count}, ${from} – ${to}` };
  });
  const text = (key: string, fallback: string) => {
    const value = backup.settings.get(key);
    return typeof value === 'string' ? value : fallback;
  };
  const weightUnit = text('weightUnit', defaults.weightUnit);
  const bloodGlucoseUnit = text('bloodGlucoseUnit', defaults.bloodGlucoseUnit);
  return {
    kinds,
    units: `Weight in ${weightUnit}, blood sugar in ${bloodGlucoseUnit}`,
    readings: backup.readings.reduce((sum, { entries }) => sum + entries.length, 0),
  };
}
