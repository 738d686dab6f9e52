import {
  type BinaryReader,
  type BinaryWriter,
  RecordFields,
  TypeAdapter,
  writeRecordFields,
} from '../../../tovel/index.ts';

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

/** Stored as type byte 33: the field count 8, then each field's index and tagged value. */
export class CholesterolModelAdapter extends TypeAdapter<CholesterolModel> {
  readonly typeId = 1;

  read(reader: BinaryReader): CholesterolModel {
    const fields = RecordFields.read(reader, 'CholesterolModel');
    return new CholesterolModel({
      ldl: fields.int(0, 'ldl'),
      hdl: fields.int(1, 'hdl'),
      triglycerides: fields.int(2, 'triglycerides'),
      total: fields.int(3, 'total'),
      date: fields.date(4, 'date'),
      time: fields.text(5, 'time'),
      note: fields.text(6, 'note'),
      id: fields.int(7, 'id'),
    });
  }

  write(writer: BinaryWriter, record: CholesterolModel): void {
    if (!(record instanceof CholesterolModel)) {
      throw new TypeError('CholesterolModelAdapter writes only a CholesterolModel.');
    }
    writeRecordFields(writer, 'CholesterolModel', [
      { int: record.ldl },
      { int: record.hdl },
      { int: record.triglycerides },
      { int: record.total },
      { date: record.date },
      { text: record.time },
      { text: record.note },
      { int: record.id },
    ]);
  }
}
