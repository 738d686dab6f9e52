import { describe, expect, it } from 'vitest';
import type { AnyImportPreview } from './csv-import.ts';
import { importedMessage, importSummary } from './import-summary.ts';

const row = { minute: new Date(2024, 0, 3), signature: '', make: () => undefined as never };

function preview(
  fresh: number,
  duplicates: number,
  bad: number,
  days: [Date, Date] | undefined,
  doubted = 0,
): AnyImportPreview {
  return {
    kind: 'bloodPressure',
    fresh: Array.from({ length: fresh }, () => row),
    readCount: fresh + duplicates,
    duplicateCount: duplicates,
    badRowCount: bad,
    reasons: [],
    doubtedCount: doubted,
    doubts: [],
    span: days && { first: days[0], last: days[1] },
  };
}

describe('importSummary', () => {
  it.each([
    [
      preview(1190, 14, 12, [new Date(2024, 0, 3), new Date(2026, 11, 20)]),
      '1,204 blood pressure readings from 3 Jan 2024 to 20 Dec 2026; 1,190 new, 14 already here; 12 rows could not be read',
    ],
    [
      preview(1, 0, 0, [new Date(2024, 0, 3, 8), new Date(2024, 0, 3, 9)]),
      '1 blood pressure reading on 3 Jan 2024; 1 new, 0 already here',
    ],
    [
      preview(0, 2, 1, [new Date(2024, 0, 3), new Date(2024, 0, 4)]),
      '2 blood pressure readings from 3 Jan 2024 to 4 Jan 2024; 0 new, 2 already here; 1 row could not be read',
    ],
    [preview(0, 0, 3, undefined), 'No readings could be read; 3 rows could not be read'],
    [
      preview(5, 0, 0, [new Date(2024, 0, 3), new Date(2024, 0, 4)], 2),
      '5 blood pressure readings from 3 Jan 2024 to 4 Jan 2024; 5 new, 0 already here; 2 new readings look wrong',
    ],
    [
      preview(1, 0, 0, [new Date(2024, 0, 3), new Date(2024, 0, 3)], 1),
      '1 blood pressure reading on 3 Jan 2024; 1 new, 0 already here; 1 new reading looks wrong',
    ],
  ])('%#', (given, text) => {
    expect(importSummary(given)).toBe(text);
  });

  it('the banner after an import counts what was added', () => {
    expect([importedMessage(1), importedMessage(1190)]).toEqual([
      '1 reading imported',
      '1,190 readings imported',
    ]);
  });
});
