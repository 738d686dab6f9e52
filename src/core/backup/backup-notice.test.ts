import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeAppStore, openAppStore } from '../../testing/backup-fixtures.ts';
import type { TovelImpl } from '../../tovel/index.ts';
import { boxNames } from '../boxes.ts';
import {
  backupNoticeDue,
  readBackupNoticeState,
  saveBackupNoticeLater,
  saveBackupNoticeOn,
} from './backup-notice.ts';
import { saveLastBackupDay } from './last-backup-day.ts';

type Day = [year: number, month: number, day: number, hour?: number, minute?: number];
const at = ([year, month, day, hour = 12, minute = 0]: Day) => new Date(year, month - 1, day, hour, minute);

interface Case {
  readonly name: string;
  readonly lastBackup?: Day;
  readonly later?: Day;
  readonly off?: boolean;
  readonly readings?: number;
  readonly today: Day;
  readonly due: boolean;
}

// Days are the phone's calendar days: the hour of the backup or of today, a month's length and a
// change of clock move nothing.
const cases: readonly Case[] = [
  { name: 'no backup, 19 readings', readings: 19, today: [2027, 1, 4], due: false },
  { name: 'no backup, 20 readings', readings: 20, today: [2027, 1, 4], due: true },
  { name: 'no backup, no readings', readings: 0, today: [2027, 1, 4], due: false },
  {
    name: 'backed up 30 days before 31 December',
    lastBackup: [2026, 12, 1, 23, 59],
    today: [2026, 12, 31, 0, 1],
    due: false,
  },
  {
    name: 'backed up 31 days before 1 January',
    lastBackup: [2026, 12, 1, 0, 1],
    today: [2027, 1, 1, 23, 59],
    due: true,
  },
  {
    name: 'backed up on 31 December, 30 days on',
    lastBackup: [2026, 12, 31],
    today: [2027, 1, 30, 23, 59],
    due: false,
  },
  {
    name: 'backed up on 31 December, 31 days on',
    lastBackup: [2026, 12, 31],
    today: [2027, 1, 31, 0, 1],
    due: true,
  },
  { name: '29 February, 30 days on', lastBackup: [2028, 1, 30], today: [2028, 2, 29], due: false },
  {
    name: '1 March, 31 days after 30 January in a leap year',
    lastBackup: [2028, 1, 30],
    today: [2028, 3, 1],
    due: true,
  },
  {
    name: 'backed up on 29 February, 31 days on',
    lastBackup: [2028, 2, 29],
    today: [2028, 3, 31],
    due: true,
  },
  // Europe's clocks go forward on 28 March 2027 and back on 31 October: a day of 23 or 25 hours.
  {
    name: 'across the spring change, 30 days',
    lastBackup: [2027, 3, 1, 0, 30],
    today: [2027, 3, 31, 0, 30],
    due: false,
  },
  {
    name: 'across the spring change, 31 days',
    lastBackup: [2027, 3, 1, 23, 30],
    today: [2027, 4, 1, 0, 30],
    due: true,
  },
  {
    name: 'across the autumn change, 30 days',
    lastBackup: [2027, 10, 15, 23, 30],
    today: [2027, 11, 14, 0, 30],
    due: false,
  },
  {
    name: 'across the autumn change, 31 days',
    lastBackup: [2027, 10, 15, 0, 30],
    today: [2027, 11, 15, 23, 30],
    due: true,
  },
  {
    name: 'a recent backup, whatever the readings',
    lastBackup: [2027, 1, 1],
    readings: 5000,
    today: [2027, 1, 4],
    due: false,
  },
  {
    name: '"Later" 6 days ago',
    readings: 50,
    later: [2026, 12, 29, 23, 59],
    today: [2027, 1, 4, 0, 1],
    due: false,
  },
  {
    name: '"Later" 7 days ago',
    readings: 50,
    later: [2026, 12, 28, 23, 59],
    today: [2027, 1, 4, 0, 1],
    due: true,
  },
  {
    name: '"Later" across 29 February',
    lastBackup: [2027, 12, 1],
    later: [2028, 2, 24],
    today: [2028, 3, 1],
    due: false,
  },
  {
    name: '"Later" 7 days on across 29 February',
    lastBackup: [2027, 12, 1],
    later: [2028, 2, 24],
    today: [2028, 3, 2],
    due: true,
  },
  {
    name: '"Later" on a backup not yet due',
    lastBackup: [2026, 12, 20],
    later: [2026, 12, 1],
    today: [2027, 1, 4],
    due: false,
  },
  {
    name: 'switched off, long overdue',
    lastBackup: [2025, 1, 1],
    readings: 500,
    off: true,
    today: [2027, 1, 4],
    due: false,
  },
  { name: 'switched off, never backed up', readings: 500, off: true, today: [2027, 1, 4], due: false },
];

// Each case in a zone with no clock changes and in two with them (north and south).
describe.each(['UTC', 'Europe/Berlin', 'Pacific/Auckland'])('the backup notice in %s', (zone) => {
  const previous = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = previous;
  });

  it.each(cases)('$name: due $due', ({ lastBackup, later, off = false, readings = 0, today, due }) => {
    const state = {
      lastBackupDay: lastBackup && at(lastBackup),
      laterDay: later && at(later),
      off,
      readings,
    };
    expect(backupNoticeDue(state, at(today))).toBe(due);
  });
});

describe('the backup notice’s settings', () => {
  let store: TovelImpl;
  beforeAll(async () => {
    store = await openAppStore();
  });
  afterAll(() => closeAppStore(store));

  it('are kept in the settings box as text, and the switch turns it off and on', async () => {
    const settings = store.box<unknown>(boxNames.settings);
    expect(readBackupNoticeState(settings, 25)).toEqual({
      lastBackupDay: undefined,
      laterDay: undefined,
      off: false,
      readings: 25,
    });
    await saveLastBackupDay(settings, new Date(2026, 11, 1, 21, 40));
    await saveBackupNoticeLater(settings, new Date(2027, 0, 4, 8, 5));
    await saveBackupNoticeOn(settings, false);
    expect(settings.get('backupNotice')).toBe('off');
    expect(settings.get('backupNoticeLaterDay')).toBe('2027-01-04');
    expect(readBackupNoticeState(settings, 25)).toEqual({
      lastBackupDay: new Date(2026, 11, 1),
      laterDay: new Date(2027, 0, 4),
      off: true,
      readings: 25,
    });
    await saveBackupNoticeOn(settings, true);
    expect(settings.containsKey('backupNotice')).toBe(false);
  });

  it('read an unreadable day as none', async () => {
    const settings = store.box<unknown>(boxNames.settings);
    await settings.put('backupNoticeLaterDay', 'next week');
    expect(readBackupNoticeState(settings, 0).laterDay).toBeUndefined();
  });
});
