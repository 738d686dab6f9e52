import { describe, expect, it } from 'vitest';
import { openMemoryBox } from '../../tovel/testing/index.ts';
import { lastBackupText, readLastBackupDay, saveLastBackupDay } from './last-backup-day.ts';

describe('the day of the last backup', () => {
  // The phone's own day is kept, so a backup just before midnight, on a leap day or on the day the
  // clocks change names the day the user made it, and reads back as that day.
  it.each([
    [new Date(2027, 0, 1, 0, 0), 'Last backup: 1 Jan 2027'],
    [new Date(2028, 1, 29, 23, 59, 59), 'Last backup: 29 Feb 2028'],
    [new Date(2026, 11, 31, 23, 59, 59), 'Last backup: 31 Dec 2026'],
    [new Date(2027, 2, 28, 3, 30), 'Last backup: 28 Mar 2027'],
    [new Date(2027, 10, 7, 1, 30), 'Last backup: 7 Nov 2027'],
  ])('a backup at %s shows "%s"', async (now, text) => {
    const { box } = await openMemoryBox<unknown>('settings_box');
    await saveLastBackupDay(box, now);
    expect(lastBackupText(readLastBackupDay(box))).toBe(text);
  });

  it.each([undefined, 20261221, 'yesterday', '2026-02-30'])('reads %j as never backed up', async (stored) => {
    const { box } = await openMemoryBox<unknown>('settings_box');
    if (stored !== undefined) await box.put('lastBackupDay', stored);
    expect(lastBackupText(readLastBackupDay(box))).toBe('Never backed up');
  });
});
