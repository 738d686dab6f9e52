import {
  type BloodGlucoseUnit,
  convertKgToLbs,
  convertLbsToKg,
  mgdLToMmolL,
  mmolLToMgdL,
  roundToDecimals,
  type WeightUnitLabel,
} from '../../core/utils/units.ts';
import type { BloodPressureModel } from '../blood-pressure/model/blood-pressure-model.ts';
import type { BloodSugarModel } from '../blood-sugar/model/blood-sugar-model.ts';
import type { CholesterolModel } from '../cholesterol/model/cholesterol-model.ts';
import type { WeightModel } from '../weight/model/weight-model.ts';
import {
  BloodPressureDataModel,
  BloodSugarDataModel,
  CholesterolDataModel,
  WeightDataModel,
} from './data-models.ts';
import { timeOfDayFromText } from './time-of-day.ts';

export interface DateRange {
  readonly startDate: Date;
  readonly endDate: Date;
}

interface DatedRecord {
  readonly date: Date;
  readonly time: string;
}

/**
 * Walks the records in the order given (the box's key order), keeps those whose `date` lies within the
 * range, both ends included, and makes one point of each. A record whose time text cannot be read is
 * left out rather than drawn at an invented time of day.
 */
function select<R extends DatedRecord, P>(
  records: readonly R[],
  range: DateRange,
  toPoint: (record: R, timeOfDay: Date) => P,
): P[] {
  const start = range.startDate.getTime();
  const end = range.endDate.getTime();
  const points: P[] = [];
  for (const record of records) {
    const instant = record.date.getTime();
    if (instant < start || instant > end) continue;
    const timeOfDay = timeOfDayFromText(record.time);
    if (timeOfDay) points.push(toPoint(record, timeOfDay));
  }
  return points;
}

/** Same-unit levels get one decimal; converted ones are rounded by the conversion itself. */
export function bloodSugarInUnit(
  level: number,
  storedUnit: string,
  glucoseUnitLabel: BloodGlucoseUnit,
): number {
  if (storedUnit === glucoseUnitLabel) return roundToDecimals(level, 1);
  return glucoseUnitLabel === 'mg/dL' ? mmolLToMgdL(level) : mgdLToMmolL(level);
}

/** Same-unit weights get one decimal; converted ones two, from the conversion. */
export function weightInUnit(weight: number, storedUnit: string, weightUnitLabel: WeightUnitLabel): number {
  if (storedUnit === weightUnitLabel) return roundToDecimals(weight, 1);
  return weightUnitLabel === 'lbs' ? convertKgToLbs(weight) : convertLbsToKg(weight);
}

/** A reading's range words for the tooltip; absent, the points carry none. */
export type RangeWords<R> = (record: R) => string;

export function selectBloodSugarPoints(
  records: readonly BloodSugarModel[],
  range: DateRange,
  glucoseUnitLabel: BloodGlucoseUnit,
  rangeWords?: RangeWords<BloodSugarModel>,
): BloodSugarDataModel[] {
  return select(
    records,
    range,
    (record, timeOfDay) =>
      new BloodSugarDataModel(
        record.date,
        timeOfDay,
        bloodSugarInUnit(record.level, record.unit, glucoseUnitLabel),
        record.checkingPeriod,
        rangeWords?.(record),
      ),
  );
}

export function selectWeightPoints(
  records: readonly WeightModel[],
  range: DateRange,
  weightUnitLabel: WeightUnitLabel,
  rangeWords?: RangeWords<WeightModel>,
): WeightDataModel[] {
  return select(
    records,
    range,
    (record, timeOfDay) =>
      new WeightDataModel(
        record.date,
        timeOfDay,
        weightInUnit(record.weight, record.unit, weightUnitLabel),
        rangeWords?.(record),
      ),
  );
}

export function selectBloodPressurePoints(
  records: readonly BloodPressureModel[],
  range: DateRange,
  rangeWords?: RangeWords<BloodPressureModel>,
): BloodPressureDataModel[] {
  return select(
    records,
    range,
    (record, timeOfDay) =>
      new BloodPressureDataModel(record.date, timeOfDay, record.pulse, rangeWords?.(record)),
  );
}

export function selectCholesterolPoints(
  records: readonly CholesterolModel[],
  range: DateRange,
  rangeWords?: RangeWords<CholesterolModel>,
): CholesterolDataModel[] {
  return select(
    records,
    range,
    (record, timeOfDay) =>
      new CholesterolDataModel(record.date, timeOfDay, record.total, rangeWords?.(record)),
  );
}
