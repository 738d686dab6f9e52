import { format, isValid, parse } from 'date-fns';
import type { Box } from '../../tovel/index.ts';

/** The day of the last backup the user handed over, kept as "yyyy-MM-dd" in the settings box. */
export const lastBackupDayKey = 'lastBackupDay';
const storedPattern = 'yyyy-MM-dd';

export function readLastBackupDay(settings: Box<unknown>): Date | undefined {
  return readStoredDay(settings, lastBackupDayKey);
}

/** A day kept as "yyyy-MM-dd" text under `key`, as local midnight; undefined when absent or unreadable. */
export function readStoredDay(settings: Box<unknown>, key: string): Date | undefined {
  const stored = settings.get(key);
  if (typeof stored !== 'string') return undefined;
  const day = parse(stored, storedPattern, new Date(0));
  return isValid(day) ? day : undefined;
}

export function saveStoredDay(settings: Box<unknown>, key: string, now: Date): Promise<void> {
  return settings.put(key, format(now, storedPattern));
}

/** "Last backup: 21 Dec 2026", or "Never backed up". */
export function lastBackupText(day: Date | undefined): string {
  return day === undefined ? 'Never backed up' : `Last backup: ${format(day, 'd MMM yyyy')}`;
}

export function saveLastBackupDay(settings: Box<unknown>, now: Date): Promise<void> {
  return saveStoredDay(settings, lastBackupDayKey, now);
}
