import { ByteCursor } from './byte-cursor.ts';
import { type MeterClockTime, readClockTime } from './gatt-date-time.ts';
import { MeterDataError, type Parsed, parsedFrom } from './meter-data-error.ts';

/** One weighing as the scale sent it. */
export interface WeightMeasurement {
  readonly weight: number;
  readonly unit: 'kg' | 'lbs';
  readonly time?: MeterClockTime;
  /** The scale's user number; 255 means the scale does not know who stood on it. */
  readonly userId?: number;
  readonly bmi?: number;
  /** In metres with kilograms, in inches with pounds. */
  readonly height?: number;
}

const flags = {
  imperial: 0x01,
  timeStamp: 0x02,
  userId: 0x04,
  bmiAndHeight: 0x08,
} as const;

/** The scale puts this in the weight when it could not measure. */
const measurementUnsuccessful = 0xffff;

/**
 * The Weight Measurement value: flags, the weight (0.005 kg or 0.01 lb steps), then the time stamp,
 * user id, and BMI with height where the flags say so. Steps are divided out in one decimal division,
 * so 14,500 steps are exactly 72.5 kg.
 */
export function parseWeightMeasurement(bytes: Uint8Array): Parsed<WeightMeasurement> {
  return parsedFrom(() => {
    const cursor = new ByteCursor(bytes, 'weight measurement');
    const flag = cursor.uint8();
    const imperial = (flag & flags.imperial) !== 0;
    const raw = cursor.uint16();
    const time = flag & flags.timeStamp ? readClockTime(cursor) : undefined;
    const userId = flag & flags.userId ? cursor.uint8() : undefined;
    let bmi: number | undefined;
    let height: number | undefined;
    if (flag & flags.bmiAndHeight) {
      bmi = cursor.uint16() / 10;
      height = imperial ? cursor.uint16() / 10 : cursor.uint16() / 1000;
    }
    cursor.end();
    if (raw === measurementUnsuccessful) throw new MeterDataError('the scale could not measure it');
    return {
      weight: imperial ? raw / 100 : (raw * 5) / 1000,
      unit: imperial ? 'lbs' : 'kg',
      time,
      userId,
      bmi,
      height,
    };
  });
}
