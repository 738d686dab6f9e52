import { describe, expect, it } from 'vitest';
import { interruptedImportNotice } from './interrupted-import.ts';

const again =
  'Choosing the file again in Settings › Your data › "Import from a spreadsheet" adds them: an import never adds a reading twice.';

describe('interruptedImportNotice', () => {
  it.each([
    {
      name: 'an import of one kind',
      batches: [{ box: 'blood_pressure_box', count: 20_000, landed: 5_021 }],
      message: `An import of 20,000 blood pressure readings was interrupted when the app closed, and none of them were added. ${again}`,
      offersImport: true,
    },
    {
      name: 'two kinds, one of a single reading',
      batches: [
        { box: 'blood_sugar_box', count: 1, landed: 0 },
        { box: 'weight_box', count: 12, landed: 3 },
      ],
      message: `Imports of 1 blood sugar reading and 12 weight readings were interrupted when the app closed, and none of them were added. ${again}`,
      offersImport: true,
    },
    {
      name: 'a setting of several values',
      batches: [{ box: 'settings_box', count: 2, landed: 1 }],
      message:
        'A change to your settings was being saved when the app closed and was not kept: please make it again.',
      offersImport: false,
    },
    {
      name: 'a box the app does not know',
      batches: [{ box: 'notes_box', count: 2, landed: 1 }],
      message: 'Some changes being saved when the app closed were not kept.',
      offersImport: false,
    },
    {
      name: 'an import and a setting',
      batches: [
        { box: 'cholesterol_box', count: 3, landed: 1 },
        { box: 'settings_box', count: 2, landed: 1 },
      ],
      message: `An import of 3 cholesterol readings was interrupted when the app closed, and none of them were added. ${again} A change to your settings was being saved when the app closed and was not kept: please make it again.`,
      offersImport: true,
    },
  ])('tells of $name', ({ batches, message, offersImport }) => {
    expect(interruptedImportNotice(batches, false)).toEqual({ message, offersImport });
  });

  it('says nothing when no batch was dropped, or when a restore was under way: that telling is the restore’s', () => {
    expect(interruptedImportNotice([], false)).toBeUndefined();
    expect(
      interruptedImportNotice([{ box: 'blood_pressure_box', count: 20_000, landed: 5_021 }], true),
    ).toBeUndefined();
  });
});
