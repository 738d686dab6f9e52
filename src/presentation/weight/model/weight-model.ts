import {
  type BinaryReader,
  type BinaryWriter,
  RecordFields,
  TovelObject,
  TypeAdapter,
  writeRecordFields,
} from '../../../tovel/index.ts';

/** One weight reading, stored in "weight_box" under its `id`. */
export class WeightModel extends TovelObject {
  /** In the unit held by `unit`. */
  readonly weight: number;
  readonly date: Date;
  readonly time: string;
  readonly note: string;
  /** "kg" or "lbs": the unit the weight was entered in. */
  readonly unit: string;
  readonly id: number;

  constructor(fields: { weight: number; date: Date; time: string; note: string; unit: string; id: number }) {
    super();
    this.weight = fields.weight;
    this.date = fields.date;
    this.time = fields.time;
    this.note = fields.note;
    this.unit = fields.unit;
    this.id = fields.id;
  }
}

/** Stored as type byte 35: the field count 6, then each field's index and tagged value. */
export class WeightModelAdapter extends TypeAdapter<WeightModel> {
  readonly typeId = 3;

  read(reader: BinaryReader): WeightModel {
    const fields = RecordFields.read(reader, 'WeightModel');
    return new WeightModel({
      weight: fields.double(0, 'weight'),
      date: fields.date(1, 'date'),
      time: fields.text(2, 'time'),
      note: fields.text(3, 'note'),
      unit: fields.text(4, 'unit'),
      id: fields.int(5, 'id'),
    });
  }

  write(writer: BinaryWriter, record: WeightModel): void {
    if (!(record instanceof WeightModel)) {
      throw new TypeError('WeightModelAdapter writes only a WeightModel.');
    }
    writeRecordFields(writer, 'WeightModel', [
      { double: record.weight },
      { date: record.date },
      { text: record.time },
      { text: record.note },
      { text: record.unit },
      { int: record.id },
    ]);
  }
}
