/** The standard services and characteristics the app reads, by their 16-bit assigned numbers. */
export const meterServices = {
  bloodPressure: 0x1810,
  glucose: 0x1808,
  weightScale: 0x181d,
} as const;

export const meterCharacteristics = {
  bloodPressureMeasurement: 0x2a35,
  glucoseMeasurement: 0x2a18,
  glucoseMeasurementContext: 0x2a34,
  recordAccessControlPoint: 0x2a52,
  weightMeasurement: 0x2a9d,
} as const;

export type MeterKind = keyof typeof meterServices;

export const meterKinds: readonly MeterKind[] = ['bloodPressure', 'glucose', 'weightScale'];
