import type { BinaryReader } from '../binary/binary-reader.ts';
import type { BinaryWriter } from '../binary/binary-writer.ts';
import { TypeIds } from '../binary/type-ids.ts';
import { DateTimeWithoutTZ } from '../binary/value-types.ts';
import { TypeAdapter } from '../registry/type-adapter.ts';
import { checkedEpochMillis, readEpochMillis } from './epoch-millis.ts';

/** `DateTimeWithoutTZ`: its instant in milliseconds, read back in local time. */
export class DateTimeAdapter extends TypeAdapter<DateTimeWithoutTZ> {
  readonly typeId = TypeIds.dateTime;

  read(reader: BinaryReader): DateTimeWithoutTZ {
    return new DateTimeWithoutTZ(readEpochMillis(reader));
  }

  write(writer: BinaryWriter, value: DateTimeWithoutTZ): void {
    writer.writeInt(checkedEpochMillis(value));
  }
}
