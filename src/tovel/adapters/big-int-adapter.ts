import type { BinaryReader } from '../binary/binary-reader.ts';
import type { BinaryWriter } from '../binary/binary-writer.ts';
import { TypeIds } from '../binary/type-ids.ts';
import { TovelError } from '../registry/tovel-error.ts';
import { TypeAdapter } from '../registry/type-adapter.ts';

/** The one-byte length holds at most this many characters of decimal text. */
const MAX_DECIMAL_LENGTH = 255;

/** A `bigint` as its decimal text, preceded by the text's length in one byte. */
export class BigIntAdapter extends TypeAdapter<bigint> {
  readonly typeId = TypeIds.bigInt;

  read(reader: BinaryReader): bigint {
    const length = reader.readByte();
    const text = reader.readString(length);
    if (!/^-?\d+$/.test(text)) throw new SyntaxError(`Cannot read a big integer from "${text}".`);
    return BigInt(text);
  }

  write(writer: BinaryWriter, value: bigint): void {
    const text = value.toString();
    // A longer text would have its length cut to the low byte and its tail read as the next value.
    if (text.length > MAX_DECIMAL_LENGTH) {
      throw new TovelError(
        `A big integer of ${text.length} decimal characters cannot be stored: at most ${MAX_DECIMAL_LENGTH} fit, since its length is one byte.`,
      );
    }
    writer.writeByte(text.length);
    writer.writeString(text, false);
  }
}
