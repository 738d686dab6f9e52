import {
  bodyBounds,
  glucoseBound,
  outsideBody,
  pressuresSwapped,
  weightBound,
} from '../readings/body-bounds.ts';
import { firstPickableDay, lastPickableDay } from '../readings/entry-rules.ts';
import { roundToDecimals } from '../utils/units.ts';
import type { BloodPressureMeasurement } from './blood-pressure-measurement.ts';
import { localDateOf } from './gatt-date-time.ts';
import type { GlucoseMeasurement } from './glucose-measurement.ts';
import { type CheckingPeriod, checkingPeriodOf } from './meal-period.ts';
import type { MeterValue } from './meter-transfer-types.ts';
import type { WeightMeasurement } from './weight-measurement.ts';

/** A reading a meter gave, in the app's units and to the minute, before it has a key. */
export type MeterReading =
  | {
      readonly kind: 'bloodPressure';
      readonly minute: Date;
      readonly systolic: number;
      readonly diastolic: number;
      readonly pulse: number;
      readonly userId?: number;
    }
  | {
      readonly kind: 'bloodSugar';
      readonly minute: Date;
      readonly level: number;
      readonly unit: 'mg/dL' | 'mmol/L';
      readonly checkingPeriod: CheckingPeriod;
      readonly sequenceNumber: number;
    }
  | {
      readonly kind: 'weight';
      readonly minute: Date;
      readonly weight: number;
      readonly unit: 'kg' | 'lbs';
      readonly userId?: number;
    };

export type ReadingFromMeter =
  { ok: true; reading: MeterReading } | { ok: false; reason: string; minute?: Date; sequenceNumber?: number };

/** The days the entry forms' date picker offers; a reading outside them could not be typed either. */
const dayAfterLastPickable = new Date(
  lastPickableDay.getFullYear(),
  lastPickableDay.getMonth(),
  lastPickableDay.getDate() + 1,
);
/** A reading this far past the phone's clock is from a meter whose clock runs ahead (a time zone's worth). */
const aheadToleranceMs = 24 * 60 * 60 * 1000;

const toMinute = (date: Date) =>
  new Date(date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes());

function timeRefusal(minute: Date, now: Date): string | undefined {
  if (minute < firstPickableDay || minute >= dayAfterLastPickable)
    return "it is dated outside 2000 to 2100: the meter's clock is wrong";
  if (minute.getTime() > now.getTime() + aheadToleranceMs)
    return "it is dated after today: the meter's clock is ahead";
  return undefined;
}

function firstReason(...reasons: (string | undefined)[]): string | undefined {
  return reasons.find((reason) => reason !== undefined);
}

function fromBloodPressure(m: BloodPressureMeasurement, arrivedAt: Date, now: Date): ReadingFromMeter {
  // A cuff without a clock sends the measurement it has just taken: it was taken as it arrived.
  const minute = toMinute(m.time ? localDateOf(m.time) : arrivedAt);
  const systolic = Math.round(m.systolicMmHg);
  const diastolic = Math.round(m.diastolicMmHg);
  if (m.pulse === undefined) return { ok: false, reason: 'the cuff sent no pulse with it', minute };
  const pulse = Math.round(m.pulse);
  const reason = firstReason(
    timeRefusal(minute, now),
    outsideBody(bodyBounds.systolic, systolic),
    outsideBody(bodyBounds.diastolic, diastolic),
    outsideBody(bodyBounds.pulse, pulse),
    pressuresSwapped(systolic, diastolic),
  );
  if (reason) return { ok: false, reason, minute };
  return {
    ok: true,
    reading: { kind: 'bloodPressure', minute, systolic, diastolic, pulse, userId: m.userId },
  };
}

const controlSolutionType = 10;
const controlSolutionLocation = 4;

/** Sensor status bits after which the level is not a measurement of blood: the meter flagged a fault. */
const faultBits: readonly [number, string][] = [
  [0x0002, 'the meter reported a sensor fault'],
  [0x0004, 'the meter reported too small a blood sample'],
  [0x0008, 'the meter reported a strip inserted wrongly'],
  [0x0010, 'the meter reported the wrong kind of strip'],
  [0x0020, 'the level was beyond what the meter can measure'],
  [0x0040, 'the level was beyond what the meter can measure'],
  [0x0200, 'the meter reported the test was interrupted'],
  [0x0400, 'the meter reported a fault'],
  [0x0800, "the meter's clock was wrong when it was taken"],
];

function fromGlucose(
  value: Extract<MeterValue, { kind: 'glucose' }>,
  m: GlucoseMeasurement,
  now: Date,
): ReadingFromMeter {
  const minute = toMinute(localDateOf(m.baseTime, m.timeOffsetMinutes));
  const { sequenceNumber } = m;
  const refuse = (reason: string): ReadingFromMeter => ({ ok: false, reason, minute, sequenceNumber });
  if (!m.concentration) return refuse('it holds no blood sugar level');
  if (m.sampleType === controlSolutionType || m.sampleLocation === controlSolutionLocation) {
    return refuse('it is a control solution test, not blood');
  }
  const fault = faultBits.find(([bit]) => ((m.sensorStatus ?? 0) & bit) !== 0);
  if (fault) return refuse(fault[1]);
  const { unit } = m.concentration;
  const level = roundToDecimals(m.concentration.value, unit === 'mg/dL' ? 0 : 1);
  const reason = firstReason(timeRefusal(minute, now), outsideBody(glucoseBound(unit), level));
  if (reason) return refuse(reason);
  const checkingPeriod = checkingPeriodOf(value.context?.meal, minute);
  return { ok: true, reading: { kind: 'bloodSugar', minute, level, unit, checkingPeriod, sequenceNumber } };
}

function fromWeight(m: WeightMeasurement, arrivedAt: Date, now: Date): ReadingFromMeter {
  const minute = toMinute(m.time ? localDateOf(m.time) : arrivedAt);
  const weight = roundToDecimals(m.weight, 2);
  const reason = firstReason(timeRefusal(minute, now), outsideBody(weightBound(m.unit), weight));
  if (reason) return { ok: false, reason, minute };
  return { ok: true, reading: { kind: 'weight', minute, weight, unit: m.unit, userId: m.userId } };
}

/** What a value from a meter gives the log: a reading, or why it cannot be one. */
export function readingFromMeter(value: MeterValue, now: Date): ReadingFromMeter {
  if (!value.parsed.ok) return { ok: false, reason: value.parsed.reason };
  switch (value.kind) {
    case 'bloodPressure':
      return fromBloodPressure(value.parsed.value, value.arrivedAt, now);
    case 'glucose':
      return fromGlucose(value, value.parsed.value, now);
    case 'weightScale':
      return fromWeight(value.parsed.value, value.arrivedAt, now);
  }
}
