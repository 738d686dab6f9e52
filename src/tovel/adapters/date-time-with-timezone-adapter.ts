import type { BinaryReader } from '../binary/binary-reader.ts';
import type { BinaryWriter } from '../binary/binary-writer.ts';
import { TypeIds } from '../binary/type-ids.ts';
import { UtcDateTime } from '../binary/value-types.ts';
import { TypeAdapter } from '../registry/type-adapter.ts';
import { checkedEpochMillis, readEpochMillis } from './epoch-millis.ts';

/** Every date-time: its instant in milliseconds, then 1 for UTC or 0 for local time. */
export class DateTimeWithTimezoneAdapter extends TypeAdapter<Date> {
  readonly typeId = TypeIds.dateTimeWithTimezone;

  read(reader: BinaryReader): Date {
    const millis = readEpochMillis(reader);
    const isUtc = reader.readByte() !== 0;
    return isUtc ? new UtcDateTime(millis) : new Date(millis);
  }

  write(writer: BinaryWriter, value: Date): void {
    writer.writeInt(checkedEpochMillis(value));
    writer.writeBool(value instanceof UtcDateTime);
  }
}
