import { ByteCursor } from './byte-cursor.ts';
import { type MeterClockTime, readClockTime } from './gatt-date-time.ts';
import { type Parsed, parsedFrom } from './meter-data-error.ts';
import { type Sfloat, sfloatValue } from './sfloat.ts';

/** One blood pressure measurement as the cuff sent it, pressures already in mmHg. */
export interface BloodPressureMeasurement {
  readonly systolicMmHg: number;
  readonly diastolicMmHg: number;
  /** Absent when the cuff sent a marker in its place: many do not work it out. */
  readonly meanArterialMmHg?: number;
  readonly unit: 'mmHg' | 'kPa';
  readonly time?: MeterClockTime;
  readonly pulse?: number;
  /** The cuff's user number; 255 means the cuff does not know who measured. */
  readonly userId?: number;
  /** Body movement, loose cuff, irregular pulse and the like, as the cuff's bit field. */
  readonly status?: number;
}

const kPaToMmHg = 7.50062;

const flags = {
  kPa: 0x01,
  timeStamp: 0x02,
  pulse: 0x04,
  userId: 0x08,
  status: 0x10,
} as const;

/** A pressure in mmHg, converted from kPa where the cuff measures in those. */
function mmHg(value: Sfloat, unit: 'mmHg' | 'kPa'): number {
  return unit === 'kPa' ? sfloatValue(value) * kPaToMmHg : sfloatValue(value);
}

/**
 * The Blood Pressure Measurement value: flags, systolic, diastolic and mean arterial pressure, then
 * the time stamp, pulse, user id and status where the flags say they are present.
 */
export function parseBloodPressureMeasurement(bytes: Uint8Array): Parsed<BloodPressureMeasurement> {
  return parsedFrom(() => {
    const cursor = new ByteCursor(bytes, 'blood pressure measurement');
    const flag = cursor.uint8();
    const unit = flag & flags.kPa ? 'kPa' : 'mmHg';
    const systolic = cursor.sfloat('systolic pressure');
    const diastolic = cursor.sfloat('diastolic pressure');
    const mean = cursor.optionalSfloat('mean arterial pressure');
    const time = flag & flags.timeStamp ? readClockTime(cursor) : undefined;
    const pulse = flag & flags.pulse ? sfloatValue(cursor.sfloat('pulse')) : undefined;
    const userId = flag & flags.userId ? cursor.uint8() : undefined;
    const status = flag & flags.status ? cursor.uint16() : undefined;
    cursor.end();
    return {
      systolicMmHg: mmHg(systolic, unit),
      diastolicMmHg: mmHg(diastolic, unit),
      meanArterialMmHg: mean && mmHg(mean, unit),
      unit,
      time,
      pulse,
      userId,
      status,
    };
  });
}
