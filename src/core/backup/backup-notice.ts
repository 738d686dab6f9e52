import { differenceInCalendarDays } from 'date-fns';
import type { Box } from '../../tovel/index.ts';
import { readLastBackupDay, readStoredDay, saveStoredDay } from './last-backup-day.ts';

/**
 * The Home notice that asks for a backup. Kept in "settings_box" as text, as every setting is:
 * "backupNotice" is "off" once the switch in "Your data" turns it off (absent: on), and
 * "backupNoticeLaterDay" is the day "Later" was tapped ("yyyy-MM-dd"). Neither is taken from a
 * backup by a restore: they belong to the phone.
 */
export const backupNoticeKey = 'backupNotice';
export const backupNoticeLaterDayKey = 'backupNoticeLaterDay';

/** A backup older than this many days is due. */
export const backupDueAfterDays = 30;
/** With no backup at all, this many readings make one due. */
export const readingsDueWithoutBackup = 20;
/** "Later" hides the notice for this many days. */
export const laterDays = 7;

export interface BackupNoticeState {
  readonly lastBackupDay: Date | undefined;
  readonly laterDay: Date | undefined;
  readonly off: boolean;
  readonly readings: number;
}

/**
 * Whether Home asks for a backup on `today`: when the last backup is more than 30 days old, or
 * there is none and the phone holds 20 readings or more; not within 7 days of "Later", nor once
 * switched off. Days are counted as calendar days where the phone is, so a daylight-saving change
 * or the hour of the backup moves nothing.
 */
export function backupNoticeDue(state: BackupNoticeState, today: Date): boolean {
  if (state.off) return false;
  if (state.laterDay !== undefined && differenceInCalendarDays(today, state.laterDay) < laterDays)
    return false;
  if (state.lastBackupDay === undefined) return state.readings >= readingsDueWithoutBackup;
  return differenceInCalendarDays(today, state.lastBackupDay) > backupDueAfterDays;
}

export function readBackupNoticeState(settings: Box<unknown>, readings: number): BackupNoticeState {
  return {
    lastBackupDay: readLastBackupDay(settings),
    laterDay: readStoredDay(settings, backupNoticeLaterDayKey),
    off: !readBackupNoticeOn(settings),
    readings,
  };
}

/** Whether the switch in "Your data" leaves the notice on. */
export function readBackupNoticeOn(settings: Box<unknown>): boolean {
  return settings.get(backupNoticeKey) !== 'off';
}

export function saveBackupNoticeLater(settings: Box<unknown>, today: Date): Promise<void> {
  return saveStoredDay(settings, backupNoticeLaterDayKey, today);
}

export function saveBackupNoticeOn(settings: Box<unknown>, on: boolean): Promise<void> {
  return on ? settings.delete(backupNoticeKey) : settings.put(backupNoticeKey, 'off');
}
