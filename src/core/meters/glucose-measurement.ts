import { ByteCursor } from './byte-cursor.ts';
import { type MeterClockTime, readClockTime } from './gatt-date-time.ts';
import { type Parsed, parsedFrom } from './meter-data-error.ts';
import { type Sfloat, sfloatValue } from './sfloat.ts';

/** One stored record of a glucose meter. */
export interface GlucoseMeasurement {
  /** The meter's own record number, which the next transfer asks to go past. */
  readonly sequenceNumber: number;
  readonly baseTime: MeterClockTime;
  /** Minutes to add to the base time; 0 when the meter sent none. */
  readonly timeOffsetMinutes: number;
  /** Absent when the record holds no concentration (the meter logged an event, not a test). */
  readonly concentration?: { readonly value: number; readonly unit: 'mg/dL' | 'mmol/L' };
  /** The low nibble of type-sample location: 10 is a control solution. */
  readonly sampleType?: number;
  /** The high nibble: 4 is a control solution, 15 not available. */
  readonly sampleLocation?: number;
  readonly sensorStatus?: number;
  /** A context record with the same sequence number follows. */
  readonly contextFollows: boolean;
}

const flags = {
  timeOffset: 0x01,
  concentration: 0x02,
  molPerLitre: 0x04,
  sensorStatus: 0x08,
  contextFollows: 0x10,
} as const;

/** kg/L to mg/dL is 10^5, mol/L to mmol/L 10^3: applied to the exponent, so no binary fraction creeps in. */
function concentrationOf(value: Sfloat, molar: boolean): GlucoseMeasurement['concentration'] {
  return molar
    ? { value: sfloatValue(value, 3), unit: 'mmol/L' }
    : { value: sfloatValue(value, 5), unit: 'mg/dL' };
}

/**
 * The Glucose Measurement value: flags, sequence number, base time, then the time offset, the
 * concentration with its type and sample location, and the sensor status where the flags say so.
 */
export function parseGlucoseMeasurement(bytes: Uint8Array): Parsed<GlucoseMeasurement> {
  return parsedFrom(() => {
    const cursor = new ByteCursor(bytes, 'glucose measurement');
    const flag = cursor.uint8();
    const sequenceNumber = cursor.uint16();
    const baseTime = readClockTime(cursor);
    const timeOffsetMinutes = flag & flags.timeOffset ? cursor.int16() : 0;
    let concentration: GlucoseMeasurement['concentration'];
    let sampleType: number | undefined;
    let sampleLocation: number | undefined;
    if (flag & flags.concentration) {
      concentration = concentrationOf(cursor.sfloat('glucose level'), (flag & flags.molPerLitre) !== 0);
      const typeAndLocation = cursor.uint8();
      sampleType = typeAndLocation & 0x0f;
      sampleLocation = typeAndLocation >> 4;
    }
    const sensorStatus = flag & flags.sensorStatus ? cursor.uint16() : undefined;
    cursor.end();
    return {
      sequenceNumber,
      baseTime,
      timeOffsetMinutes,
      concentration,
      sampleType,
      sampleLocation,
      sensorStatus,
      contextFollows: (flag & flags.contextFollows) !== 0,
    };
  });
}
