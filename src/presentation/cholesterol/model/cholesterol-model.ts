/** One cholesterol reading, stored in "cholesterol_box" under its `id`. */
export class CholesterolModel {
  readonly ldl: number;
  readonly hdl: number;
  readonly triglycerides: number;
  /** The sum the entry form showed when the reading was saved; stored, never recomputed. */
  readonly total: number;
  readonly date: Date;
  readonly time: string;
  readonly note: string;
  readonly id: number;

  constructor(fields: {
    ldl: number;
    hdl: number;
    triglycerides: number;
    total: number;
    date: Date;
    time: string;
    note: string;
    id: number;
  }) {
    this.ldl = fields.ldl;
    this.hdl = fields.hdl;
    this.triglycerides = fields.triglycerides;
    this.total = fields.total;
    this.date = fields.date;
    this.time = fields.time;
    this.note = fields.note;
    this.id = fields.id;
  }
}
