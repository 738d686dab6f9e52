import { type BinaryReader, type BinaryWriter, RecordLayout, TypeAdapter } from '../../../tovel/index.ts';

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

/** The fields in index order, as the adapter writes them. */
const bloodPressureLayout = new RecordLayout('BloodPressureModel', [
  'int',
  'int',
  'int',
  'date',
  'text',
  'text',
  'int',
]);

/** Stored as type byte 32: the field count 7, then each field's index and tagged value. */
export class BloodPressureModelAdapter extends TypeAdapter<BloodPressureModel> {
  readonly typeId = 0;
  override readonly layout = bloodPressureLayout;

  read(reader: BinaryReader): BloodPressureModel {
    const fields = bloodPressureLayout.read(reader);
    return new BloodPressureModel({
      systolic: fields.int(0, 'systolic'),
      diastolic: fields.int(1, 'diastolic'),
      pulse: fields.int(2, 'pulse'),
      date: fields.date(3, 'date'),
      time: fields.text(4, 'time'),
      note: fields.text(5, 'note'),
      id: fields.int(6, 'id'),
    });
  }

  write(writer: BinaryWriter, record: BloodPressureModel): void {
    if (!(record instanceof BloodPressureModel)) {
      throw new TypeError('BloodPressureModelAdapter writes only a BloodPressureModel.');
    }
    bloodPressureLayout.write(writer, [
      record.systolic,
      record.diastolic,
      record.pulse,
      record.date,
      record.time,
      record.note,
      record.id,
    ]);
  }
}
