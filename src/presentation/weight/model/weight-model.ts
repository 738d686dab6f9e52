import {
  type BinaryReader,
  type BinaryWriter,
  RecordLayout,
  TovelObject,
  TypeAdapter,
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

/** The fields in index order, as the adapter writes them. */
const weightLayout = new RecordLayout('WeightModel', ['double', 'date', 'text', 'text', 'text', 'int']);

/** Stored as type byte 35: the field count 6, then each field's index and tagged value. */
export class WeightModelAdapter extends TypeAdapter<WeightModel> {
  readonly typeId = 3;
  override readonly layout = weightLayout;

  read(reader: BinaryReader): WeightModel {
    const fields = weightLayout.read(reader);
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
    weightLayout.write(writer, [
      record.weight,
      record.date,
      record.time,
      record.note,
      record.unit,
      record.id,
    ]);
  }
}
