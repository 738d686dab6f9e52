/** When a blood sugar level was measured, in the order the entry form offers them. */
export const checkingPeriods = [
  'Out of Bed',
  'Before Breakfast',
  'After Breakfast',
  'Before Lunch',
  'After Lunch',
  'Before Dinner',
  'After Dinner',
  'Before Bed',
  'Before Snack',
  'Before Exercise',
  'After Exercise',
  'Random Test',
] as const;

/** One blood sugar reading, stored in "blood_sugar_box" under its `id`. */
export class BloodSugarModel {
  /** In the unit held by `unit`. */
  readonly level: number;
  readonly checkingPeriod: string;
  readonly date: Date;
  readonly time: string;
  readonly note: string;
  /** "mg/dL" or "mmol/L": the unit the level was entered in. */
  readonly unit: string;
  readonly id: number;

  constructor(fields: {
    level: number;
    checkingPeriod: string;
    date: Date;
    time: string;
    note: string;
    unit: string;
    id: number;
  }) {
    this.level = fields.level;
    this.checkingPeriod = fields.checkingPeriod;
    this.date = fields.date;
    this.time = fields.time;
    this.note = fields.note;
    this.unit = fields.unit;
    this.id = fields.id;
  }
}
