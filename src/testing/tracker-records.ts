import { BloodPressureModel } from '../presentation/blood-pressure/model/blood-pressure-model.ts';
import { BloodSugarModel } from '../presentation/blood-sugar/model/blood-sugar-model.ts';
import { CholesterolModel } from '../presentation/cholesterol/model/cholesterol-model.ts';
import { WeightModel } from '../presentation/weight/model/weight-model.ts';

// Small record builders for the tracker's tests: only the fields a case cares about need naming.

export function bloodSugar(
  fields: Partial<ConstructorParameters<typeof BloodSugarModel>[0]>,
): BloodSugarModel {
  return new BloodSugarModel({
    level: 100,
    checkingPeriod: 'Before Breakfast',
    date: new Date(2024, 5, 1),
    time: '08:30 AM',
    note: '',
    unit: 'mg/dL',
    id: 1,
    ...fields,
  });
}

export function weight(fields: Partial<ConstructorParameters<typeof WeightModel>[0]>): WeightModel {
  return new WeightModel({
    weight: 70,
    date: new Date(2024, 5, 1),
    time: '08:30 AM',
    note: '',
    unit: 'kg',
    id: 1,
    ...fields,
  });
}

export function bloodPressure(
  fields: Partial<ConstructorParameters<typeof BloodPressureModel>[0]>,
): BloodPressureModel {
  return new BloodPressureModel({
    systolic: 120,
    diastolic: 80,
    pulse: 72,
    date: new Date(2024, 5, 1),
    time: '08:30 AM',
    note: '',
    id: 1,
    ...fields,
  });
}

export function cholesterol(
  fields: Partial<ConstructorParameters<typeof CholesterolModel>[0]>,
): CholesterolModel {
  return new CholesterolModel({
    ldl: 100,
    hdl: 50,
    triglycerides: 40,
    total: 190,
    date: new Date(2024, 5, 1),
    time: '08:30 AM',
    note: '',
    id: 1,
    ...fields,
  });
}
