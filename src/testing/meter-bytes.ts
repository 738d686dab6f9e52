/** Byte fixtures for meter values, written from the field layouts as the meters send them. */

/** An SFLOAT's two bytes: a 4-bit exponent over a 12-bit mantissa, little-endian. */
export function sfloat(mantissa: number, exponent = 0): number[] {
  const raw = ((exponent & 0x0f) << 12) | (mantissa & 0x0fff);
  return [raw & 0xff, raw >> 8];
}

export function uint16(value: number): number[] {
  return [value & 0xff, (value >> 8) & 0xff];
}

/** The 7-byte date and time. */
export function clock(
  year: number,
  month: number,
  day: number,
  hours = 0,
  minutes = 0,
  seconds = 0,
): number[] {
  return [...uint16(year), month, day, hours, minutes, seconds];
}

export const bytes = (...parts: (number | number[])[]) => Uint8Array.from(parts.flat());

/** A glucose record as a meter stores it: the measurement and, with a meal, its context. */
export interface GlucoseRecordBytes {
  readonly sequenceNumber: number;
  readonly measurement: Uint8Array;
  readonly context?: Uint8Array;
}

const meals = { preprandial: 1, postprandial: 2, fasting: 3, casual: 4, bedtime: 5 } as const;

/**
 * A glucose record in mg/dL (or mmol/L with `mmol`), capillary blood from a finger unless told,
 * at the local wall-clock time given as [year, month, day, hours, minutes].
 */
export function glucoseRecord(record: {
  sequenceNumber: number;
  at: readonly [number, number, number, number, number];
  mgdL?: number;
  mmolTenths?: number;
  meal?: keyof typeof meals;
  offsetMinutes?: number;
  typeAndLocation?: number;
  status?: number;
}): GlucoseRecordBytes {
  const molar = record.mmolTenths !== undefined;
  // mg/dL as kg/L × 10^-5; mmol/L tenths as mol/L × 10^-4.
  const level = molar ? sfloat(record.mmolTenths ?? 0, -4) : sfloat(record.mgdL ?? 100, -5);
  const flags =
    0x02 |
    (record.offsetMinutes !== undefined ? 0x01 : 0) |
    (molar ? 0x04 : 0) |
    (record.status !== undefined ? 0x08 : 0) |
    (record.meal ? 0x10 : 0);
  const measurement = bytes(
    flags,
    uint16(record.sequenceNumber),
    clock(...record.at),
    record.offsetMinutes !== undefined ? uint16(record.offsetMinutes & 0xffff) : [],
    level,
    record.typeAndLocation ?? 0x11,
    record.status !== undefined ? uint16(record.status) : [],
  );
  const context = record.meal ? bytes(0x02, uint16(record.sequenceNumber), meals[record.meal]) : undefined;
  return { sequenceNumber: record.sequenceNumber, measurement, context };
}

/** A blood pressure measurement in mmHg with its time stamp and pulse. */
export function bloodPressureValue(
  systolic: number,
  diastolic: number,
  pulse: number,
  at: readonly [number, number, number, number, number],
): Uint8Array {
  return bytes(
    0x06,
    sfloat(systolic),
    sfloat(diastolic),
    sfloat(Math.round((systolic + 2 * diastolic) / 3)),
    clock(...at),
    sfloat(pulse),
  );
}

/** A weighing in kilograms with its time stamp. */
export function weightValue(kg: number, at: readonly [number, number, number, number, number]): Uint8Array {
  return bytes(0x02, uint16(Math.round(kg * 200)), clock(...at));
}
