import { afterEach, describe, expect, it } from 'vitest';
import { setPlatformForTests } from '../../platform/platform.ts';
import { BloodPressureModel } from '../../presentation/blood-pressure/model/blood-pressure-model.ts';
import { WeightModel } from '../../presentation/weight/model/weight-model.ts';
import { createFakePlatform } from '../../testing/platform/fake-platform.ts';
import { defaultRangeSettings } from '../ranges/range-settings.ts';
import type { ReadingKind, ReadingOf } from '../readings/reading-kinds.ts';
import { type ExportChoice, exportReadings, type ReadingSource } from './export-readings.ts';

const now = new Date(2026, 11, 21, 9, 30);
const units = { glucose: 'mg/dL', weight: 'kg' } as const;
// A picked day keeps `date` at midnight: whether it is in the days is told by its time text.
const pressure = [
  new BloodPressureModel({
    systolic: 120,
    diastolic: 80,
    pulse: 64,
    date: new Date(2026, 11, 1),
    time: '11:30 PM',
    note: '',
    id: 1,
  }),
  new BloodPressureModel({
    systolic: 121,
    diastolic: 80,
    pulse: 64,
    date: new Date(2026, 11, 2),
    time: '12:10 AM',
    note: '',
    id: 2,
  }),
];
const weights = [
  new WeightModel({
    weight: 70,
    unit: 'kg',
    date: new Date(2025, 0, 1, 8),
    time: '08:00 AM',
    note: '',
    id: 3,
  }),
];
const source: ReadingSource = <K extends ReadingKind>(kind: K) =>
  ({ bloodPressure: pressure, weight: weights, bloodSugar: [], cholesterol: [] })[
    kind
  ] as readonly ReadingOf[K][];

let restore = () => {};
afterEach(() => restore());

function sharing() {
  const fake = createFakePlatform();
  restore = setPlatformForTests({ share: fake.share });
  return fake.share;
}

const all: ExportChoice = { kinds: ['bloodPressure', 'bloodSugar', 'cholesterol', 'weight'], format: 'csv' };

describe('exportReadings', () => {
  it('shares one CSV per kind that has readings, all at once', async () => {
    const share = sharing();
    expect(await exportReadings(all, source, units, now, defaultRangeSettings)).toBe('downloaded');
    expect(share.fileShares.map((s) => s.files.map((f) => f.name))).toEqual([
      ['quorvel-blood-pressure-2026-12-21.csv', 'quorvel-weight-2026-12-21.csv'],
    ]);
  });

  it('takes the days by the reading minute, so a picked day late in the evening stays in', async () => {
    const share = sharing();
    const bounds = { from: new Date(2026, 11, 1, 23, 0), to: new Date(2026, 11, 1, 23, 59) };
    expect(
      await exportReadings({ ...all, bounds, format: 'fhir' }, source, units, now, defaultRangeSettings),
    ).toBe('downloaded');
    const [file] = share.fileShares[0]?.files ?? [];
    const bundle = JSON.parse(new TextDecoder().decode(file?.bytes));
    expect(bundle.entry).toHaveLength(3); // the Patient, the panel and the pulse of reading 1
  });

  it('with nothing in the chosen days or kinds shares nothing, and says what the share sheet said', async () => {
    const share = sharing();
    const bounds = { from: new Date(2026, 11, 10), to: now };
    expect(await exportReadings({ ...all, bounds }, source, units, now, defaultRangeSettings)).toBe('empty');
    expect(
      await exportReadings({ ...all, kinds: ['cholesterol'] }, source, units, now, defaultRangeSettings),
    ).toBe('empty');
    expect(share.fileShares).toEqual([]);
    share.filesStatus = 'dismissed';
    expect(await exportReadings(all, source, units, now, defaultRangeSettings)).toBe('dismissed');
  });
});
