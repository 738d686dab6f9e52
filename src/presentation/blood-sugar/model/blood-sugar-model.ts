import { type BinaryReader, type BinaryWriter, RecordLayout, TypeAdapter } from '../../../tovel/index.ts';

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

/** The fields in index order, as the adapter writes them. */
const bloodSugarLayout = new RecordLayout('BloodSugarModel', [
  'double',
  'text',
  'date',
  'text',
  'text',
  'text',
  'int',
]);

/** Stored as type byte 34: the field count 7, then each field's index and tagged value. */
export class BloodSugarModelAdapter extends TypeAdapter<BloodSugarModel> {
  readonly typeId = 2;
  override readonly layout = bloodSugarLayout;

  read(reader: BinaryReader): BloodSugarModel {
    const fields = bloodSugarLayout.read(reader);
    return new BloodSugarModel({
      level: fields.double(0, 'level'),
      checkingPeriod: fields.text(1, 'checkingPeriod'),
      date: fields.date(2, 'date'),
      time: fields.text(3, 'time'),
      note: fields.text(4, 'note'),
      unit: fields.text(5, 'unit'),
      id: fields.int(6, 'id'),
    });
  }

  write(writer: BinaryWriter, record: BloodSugarModel): void {
    if (!(record instanceof BloodSugarModel)) {
      throw new TypeError('BloodSugarModelAdapter writes only a BloodSugarModel.');
    }
    bloodSugarLayout.write(writer, [
      record.level,
      record.checkingPeriod,
      record.date,
      record.time,
      record.note,
      record.unit,
      record.id,
    ]);
  }
}
