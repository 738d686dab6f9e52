import { BloodPressureModel } from '../../presentation/blood-pressure/model/blood-pressure-model.ts';
import { BloodSugarModel } from '../../presentation/blood-sugar/model/blood-sugar-model.ts';
import { WeightModel } from '../../presentation/weight/model/weight-model.ts';
import { formatTime, timeOfDayOf } from '../utils/format-time.ts';
import type { MeterReading } from './meter-reading.ts';

export type MeterRecord = BloodPressureModel | BloodSugarModel | WeightModel;

/**
 * The record a meter reading is stored as under `id`: dated to its minute, with that minute as its
 * time text, and an empty note, as a form would save it had the user typed it at that time.
 */
export function meterRecordOf(reading: MeterReading, id: number): MeterRecord {
  const common = { date: reading.minute, time: formatTime(timeOfDayOf(reading.minute)), note: '', id };
  switch (reading.kind) {
    case 'bloodPressure':
      return new BloodPressureModel({
        ...common,
        systolic: reading.systolic,
        diastolic: reading.diastolic,
        pulse: reading.pulse,
      });
    case 'bloodSugar':
      return new BloodSugarModel({
        ...common,
        level: reading.level,
        unit: reading.unit,
        checkingPeriod: reading.checkingPeriod,
      });
    case 'weight':
      return new WeightModel({ ...common, weight: reading.weight, unit: reading.unit });
  }
}
