/** One blood pressure reading, stored in "blood_pressure_box" under its `id`. */
export class BloodPressureModel {
  readonly systolic: number;
  readonly diastolic: number;
  readonly pulse: number;
  /** Local date-time of the reading's day. */
  readonly date: Date;
  /** Time of day as entered, "hh:mm a". */
  readonly time: string;
  readonly note: string;
  readonly id: number;

  constructor(fields: {
    systolic: number;
    diastolic: number;
    pulse: number;
    date: Date;
    time: string;
    note: string;
    id: number;
  }) {
    this.systolic = fields.systolic;
    this.diastolic = fields.diastolic;
    this.pulse = fields.pulse;
    this.date = fields.date;
    this.time = fields.time;
    this.note = fields.note;
    this.id = fields.id;
  }
}
