import { BloodPressureModel } from '../../presentation/blood-pressure/model/blood-pressure-model.ts';
import { BloodSugarModel } from '../../presentation/blood-sugar/model/blood-sugar-model.ts';
import { WeightModel } from '../../presentation/weight/model/weight-model.ts';
import type { RangeSettings } from '../ranges/range-settings.ts';
import { readingRangeWords } from '../ranges/reading-chips.ts';
import type { MeterReading } from './meter-reading.ts';
import { meterRecordOf } from './meter-record.ts';

/**
 * The range words of a meter's reading before it is stored, as the lists will show them once it is:
 * "Normal", "Stage 2", "BMI 23.1 Healthy"; "" where the kind's range needs what is not set (a weight
 * without a height).
 */
export function meterRangeWord(reading: MeterReading, settings: RangeSettings): string {
  const record = meterRecordOf(reading, 0);
  if (record instanceof BloodPressureModel) return readingRangeWords.bloodPressure(record, settings);
  if (record instanceof BloodSugarModel) return readingRangeWords.bloodSugar(record, settings);
  if (record instanceof WeightModel) return readingRangeWords.weight(record, settings);
  return '';
}
