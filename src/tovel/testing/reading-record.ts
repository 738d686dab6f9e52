import { RecordLayout } from '../adapters/record-layout.ts';
import type { BinaryReader } from '../binary/binary-reader.ts';
import type { BinaryWriter } from '../binary/binary-writer.ts';
import { TypeAdapter } from '../registry/type-adapter.ts';

/** A record of one field of each kind, for tests of records stored in a field layout. */
export class Reading {
  constructor(
    readonly count: number,
    readonly level: number,
    readonly label: string,
    readonly date: Date,
  ) {}
}

export const readingLayout = new RecordLayout('Reading', ['int', 'double', 'text', 'date']);

/** Reads and writes through `readingLayout`, without declaring it to the store. */
export class ReadingAdapter extends TypeAdapter<Reading> {
  readonly typeId = 0;

  read(reader: BinaryReader): Reading {
    const fields = readingLayout.read(reader);
    return new Reading(
      fields.int(0, 'count'),
      fields.double(1, 'level'),
      fields.text(2, 'label'),
      fields.date(3, 'date'),
    );
  }

  write(writer: BinaryWriter, value: Reading): void {
    readingLayout.write(writer, [value.count, value.level, value.label, value.date]);
  }
}
