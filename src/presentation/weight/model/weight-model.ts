/** One weight reading, stored in "weight_box" under its `id`. */
export class WeightModel {
  /** In the unit held by `unit`. */
  readonly weight: number;
  readonly date: Date;
  readonly time: string;
  readonly note: string;
  /** "kg" or "lbs": the unit the weight was entered in. */
  readonly unit: string;
  readonly id: number;

  constructor(fields: { weight: number; date: Date; time: string; note: string; unit: string; id: number }) {
    this.weight = fields.weight;
    this.date = fields.date;
    this.time = fields.time;
    this.note = fields.note;
    this.unit = fields.unit;
    this.id = fields.id;
  }
}
