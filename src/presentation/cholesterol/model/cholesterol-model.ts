import { type BinaryReader, type BinaryWriter, RecordLayout, TypeAdapter } from '../../../tovel/index.ts';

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

/** The fields in index order, as the adapter writes them. */
const cholesterolLayout = new RecordLayout('CholesterolModel', [
  'int',
  'int',
  'int',
  'int',
  'date',
  'text',
  'text',
  'int',
]);

/** Stored as type byte 33: the field count 8, then each field's index and tagged value. */
export class CholesterolModelAdapter extends TypeAdapter<CholesterolModel> {
  readonly typeId = 1;
  override readonly layout = cholesterolLayout;

  read(reader: BinaryReader): CholesterolModel {
    const fields = cholesterolLayout.read(reader);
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
    cholesterolLayout.write(writer, [
      record.ldl,
      record.hdl,
      record.triglycerides,
      record.total,
      record.date,
      record.time,
      record.note,
      record.id,
    ]);
  }
}
