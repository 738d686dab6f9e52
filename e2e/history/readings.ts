import { BloodPressureModel } from '../../src/presentation/blood-pressure/model/blood-pressure-model.ts';
import { BloodSugarModel } from '../../src/presentation/blood-sugar/model/blood-sugar-model.ts';
import { CholesterolModel } from '../../src/presentation/cholesterol/model/cholesterol-model.ts';
import { WeightModel } from '../../src/presentation/weight/model/weight-model.ts';

/** Small readings for browser tests: a local day (month from 1), a time text and a note. */
interface Common {
  id: number;
  day: [number, number, number];
  time?: string;
  note?: string;
}

function common({ id, day: [year, month, date], time = '08:30 AM', note = '' }: Common) {
  return { id, date: new Date(year, month - 1, date), time, note };
}

export const bloodPressure = (c: Common & { systolic: number; diastolic: number; pulse: number }) =>
  new BloodPressureModel({ systolic: c.systolic, diastolic: c.diastolic, pulse: c.pulse, ...common(c) });

export const bloodSugar = (c: Common & { level: number; unit: string; checkingPeriod: string }) =>
  new BloodSugarModel({ level: c.level, unit: c.unit, checkingPeriod: c.checkingPeriod, ...common(c) });

export const cholesterol = (c: Common & { ldl: number; hdl: number; triglycerides: number }) =>
  new CholesterolModel({
    ldl: c.ldl,
    hdl: c.hdl,
    triglycerides: c.triglycerides,
    total: c.ldl + c.hdl + c.triglycerides,
    ...common(c),
  });

export const weight = (c: Common & { weight: number; unit: string }) =>
  new WeightModel({ weight: c.weight, unit: c.unit, ...common(c) });
