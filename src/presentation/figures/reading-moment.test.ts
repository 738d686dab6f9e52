import { describe, expect, it } from 'vitest';
import { csvFile } from '../../core/formats/csv-export.ts';
import { readImport } from '../../core/formats/csv-import.ts';
import { healthRecordFile } from '../../core/formats/fhir-export.ts';
import { isoWithOffset } from '../../core/formats/iso-dates.ts';
import { newestFirst } from '../../core/readings/newest-first.ts';
import { readingMoment } from '../../core/readings/reading-moment.ts';
import { BloodPressureModel } from '../blood-pressure/model/blood-pressure-model.ts';
import { pointDateTime } from '../trend-chart/chart-data.ts';
import { selectBloodPressurePoints } from '../trend-chart/point-selection.ts';
import { chronological } from './reading-figures.ts';

// A record whose date holds one clock time and whose time text another, as one written by hand or by
// an older form may be. Every place that places or orders readings must put it at the same moment:
// its day at the time the text names.
const odd = new BloodPressureModel({
  systolic: 120,
  diastolic: 80,
  pulse: 70,
  date: new Date(2026, 11, 20, 9, 15),
  time: '7:05 PM',
  note: '',
  id: 1,
});
const noon = new BloodPressureModel({
  systolic: 130,
  diastolic: 85,
  pulse: 72,
  date: new Date(2026, 11, 20, 12, 0),
  time: '12:00 PM',
  note: '',
  id: 2,
});
const moment = new Date(2026, 11, 20, 19, 5);
const now = new Date(2026, 11, 21, 8, 0);
const units = { glucose: 'mg/dL', weight: 'kg' } as const;

describe('a reading whose time text disagrees with its date', () => {
  it('is taken at its time text by every list, file, chart, report and the duplicate check', () => {
    expect(readingMoment(odd)).toEqual(moment);
    expect(newestFirst([noon, odd])).toEqual([odd, noon]);
    expect(chronological([odd, noon])).toEqual([noon, odd]);

    const [point] = selectBloodPressurePoints([odd], {
      startDate: new Date(2026, 11, 20),
      endDate: new Date(2026, 11, 20, 23, 59),
    });
    expect(point && pointDateTime(point)).toEqual(moment);

    const csv = csvFile('bloodPressure', [odd], units, now);
    expect(new TextDecoder().decode(csv.bytes)).toContain(isoWithOffset(moment));

    const record = JSON.parse(
      new TextDecoder().decode(healthRecordFile({ bloodPressure: [odd] }, now).bytes),
    );
    const times = record.entry
      .map((entry: { resource: { effectiveDateTime?: string } }) => entry.resource.effectiveDateTime)
      .filter(Boolean);
    expect(new Set(times)).toEqual(new Set([isoWithOffset(moment)]));

    // The file it exports brings nothing new back in: the stored record is found at the same minute.
    const read = readImport(csv.bytes, units, { bloodPressure: [odd] });
    expect(read.ok && read.preview.duplicateCount).toBe(1);
    expect(read.ok && read.preview.fresh).toEqual([]);
  });
});
