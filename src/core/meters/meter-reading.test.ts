import { describe, expect, it } from 'vitest';
import {
  bloodPressureValue,
  bytes,
  clock,
  glucoseRecord,
  sfloat,
  uint16,
  weightValue,
} from '../../testing/meter-bytes.ts';
import { parseBloodPressureMeasurement } from './blood-pressure-measurement.ts';
import { parseGlucoseContext } from './glucose-context.ts';
import { parseGlucoseMeasurement } from './glucose-measurement.ts';
import { checkingPeriodOf } from './meal-period.ts';
import { readingFromMeter } from './meter-reading.ts';
import type { MeterValue } from './meter-transfer-types.ts';
import { parseWeightMeasurement } from './weight-measurement.ts';

const now = new Date(2026, 11, 21, 9, 30);
const arrivedAt = new Date(2026, 11, 21, 9, 29, 41);

const cuff = (value: Uint8Array): MeterValue => ({
  kind: 'bloodPressure',
  parsed: parseBloodPressureMeasurement(value),
  arrivedAt,
});
const scale = (value: Uint8Array): MeterValue => ({
  kind: 'weightScale',
  parsed: parseWeightMeasurement(value),
  arrivedAt,
});
function meter(record: ReturnType<typeof glucoseRecord>): MeterValue {
  const context = record.context && parseGlucoseContext(record.context);
  return {
    kind: 'glucose',
    parsed: parseGlucoseMeasurement(record.measurement),
    context: context?.ok ? context.value : undefined,
    arrivedAt,
  };
}

describe('a reading from a meter', () => {
  it('takes a cuff reading at its own time, in kPa converted and rounded as the form stores it', () => {
    // 16.0 kPa is 120.0099 mmHg, 10.7 kPa 80.26; the pulse 64.5 rounds half up.
    const kPa = bytes(
      0x07,
      sfloat(160, -1),
      sfloat(107, -1),
      sfloat(125, -1),
      clock(2026, 12, 21, 7, 5, 59),
      sfloat(645, -1),
    );
    expect(readingFromMeter(cuff(kPa), now)).toEqual({
      ok: true,
      reading: {
        kind: 'bloodPressure',
        minute: new Date(2026, 11, 21, 7, 5),
        systolic: 120,
        diastolic: 80,
        pulse: 65,
        userId: undefined,
      },
    });
  });

  it('dates a reading without a time stamp at the minute it arrived', () => {
    const noClock = bytes(0x04, sfloat(118), sfloat(76), sfloat(88), sfloat(61));
    expect(readingFromMeter(cuff(noClock), now)).toMatchObject({
      ok: true,
      reading: { minute: new Date(2026, 11, 21, 9, 29) },
    });
  });

  it.each([
    [
      'no pulse',
      cuff(bytes(0x02, sfloat(120), sfloat(80), sfloat(93), clock(2026, 12, 21, 7, 5))),
      'the cuff sent no pulse with it',
    ],
    [
      'a systolic no body shows',
      cuff(bloodPressureValue(320, 80, 60, [2026, 12, 21, 7, 5])),
      'systolic 320 mmHg is more than a body shows (at most 300)',
    ],
    [
      'a pulse no body shows',
      cuff(bloodPressureValue(120, 80, 5, [2026, 12, 21, 7, 5])),
      'pulse 5 bpm is less than a body shows (at least 20)',
    ],
    [
      'diastolic over systolic',
      cuff(bloodPressureValue(90, 95, 60, [2026, 12, 21, 7, 5])),
      'diastolic is higher than systolic',
    ],
    [
      'a date before 2000',
      cuff(bloodPressureValue(120, 80, 60, [1999, 12, 31, 23, 59])),
      "it is dated outside 2000 to 2100: the meter's clock is wrong",
    ],
    [
      'a date two days ahead',
      cuff(bloodPressureValue(120, 80, 60, [2026, 12, 23, 9, 31])),
      "it is dated after today: the meter's clock is ahead",
    ],
    [
      'a weight no body shows',
      scale(weightValue(1.5, [2026, 12, 21, 7, 5])),
      'weight 1.5 kg is less than a body shows (at least 2)',
    ],
    ['a failed weighing', scale(bytes(0x00, uint16(0xffff))), 'the scale could not measure it'],
    ['a value too short', cuff(bytes(0x00, 0x78)), 'the blood pressure measurement is too short'],
  ])('refuses %s with the reason', (_, value, reason) => {
    expect(readingFromMeter(value, now)).toMatchObject({ ok: false, reason });
  });

  it('takes a reading a few hours ahead, as from a meter set to another time zone', () => {
    expect(readingFromMeter(cuff(bloodPressureValue(120, 80, 60, [2026, 12, 21, 17, 0])), now).ok).toBe(true);
  });

  it('takes a glucose record at its base time plus offset, with the period of its meal', () => {
    const record = glucoseRecord({
      sequenceNumber: 41,
      at: [2026, 12, 20, 23, 50],
      offsetMinutes: 20,
      mgdL: 105,
      meal: 'postprandial',
    });
    expect(readingFromMeter(meter(record), now)).toEqual({
      ok: true,
      reading: {
        kind: 'bloodSugar',
        minute: new Date(2026, 11, 21, 0, 10),
        level: 105,
        unit: 'mg/dL',
        checkingPeriod: 'After Dinner',
        sequenceNumber: 41,
      },
    });
  });

  it('keeps mmol/L as the meter measured it, to one decimal', () => {
    const record = glucoseRecord({ sequenceNumber: 2, at: [2026, 12, 21, 7, 0], mmolTenths: 56 });
    expect(readingFromMeter(meter(record), now)).toMatchObject({
      ok: true,
      reading: { level: 5.6, unit: 'mmol/L', checkingPeriod: 'Random Test' },
    });
  });

  it.each([
    ['a control solution test', { typeAndLocation: 0x1a }, 'it is a control solution test, not blood'],
    [
      'a control solution by its location',
      { typeAndLocation: 0x41 },
      'it is a control solution test, not blood',
    ],
    ['a level too high to measure', { status: 0x0020 }, 'the level was beyond what the meter can measure'],
    ['a short sample', { status: 0x0004 }, 'the meter reported too small a blood sample'],
    ['a clock fault', { status: 0x0800 }, "the meter's clock was wrong when it was taken"],
    [
      'a level no body shows',
      { mgdL: 2000 },
      'blood sugar 2000 mg/dL is more than a body shows (at most 1500)',
    ],
  ])('refuses %s, keeping its record number', (_, extra, reason) => {
    const record = glucoseRecord({ sequenceNumber: 9, at: [2026, 12, 21, 7, 0], ...extra });
    expect(readingFromMeter(meter(record), now)).toEqual({
      ok: false,
      reason,
      minute: new Date(2026, 11, 21, 7, 0),
      sequenceNumber: 9,
    });
  });

  it('takes a record whose only mark is a low battery', () => {
    const record = glucoseRecord({ sequenceNumber: 9, at: [2026, 12, 21, 7, 0], status: 0x0001 });
    expect(readingFromMeter(meter(record), now).ok).toBe(true);
  });
});

describe('the checking period of a meal mark', () => {
  const at = (hour: number, minute = 0) => new Date(2026, 2, 29, hour, minute);
  it.each([
    ['preprandial', 6, 'Before Breakfast'],
    ['preprandial', 10, 'Before Breakfast'],
    ['preprandial', 11, 'Before Lunch'],
    ['preprandial', 15, 'Before Lunch'],
    ['preprandial', 16, 'Before Dinner'],
    ['preprandial', 23, 'Before Dinner'],
    ['postprandial', 2, 'After Dinner'],
    ['postprandial', 9, 'After Breakfast'],
    ['postprandial', 12, 'After Lunch'],
    ['postprandial', 16, 'After Lunch'],
    ['postprandial', 17, 'After Dinner'],
    ['fasting', 7, 'Before Breakfast'],
    ['bedtime', 22, 'Before Bed'],
    ['casual', 15, 'Random Test'],
    [undefined, 15, 'Random Test'],
  ] as const)('%s at %s o’clock is %s', (meal, hour, period) => {
    expect(checkingPeriodOf(meal, at(hour))).toBe(period);
  });
});
