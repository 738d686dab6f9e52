import type { TovelKey } from './frame.ts';
import type { EncodableTovelList } from './tovel-list-encoding.ts';

/**
 * What adapters write through. The `write*` layouts carry no type id; `write(value)` puts the value's
 * type id first and is what an adapter uses for each field.
 */
export interface BinaryWriter {
  writeByte(byte: number): void;
  writeInt(value: number): void;
  writeDouble(value: number): void;
  writeBool(value: boolean): void;
  writeString(value: string, writeByteCount?: boolean): void;
  writeByteList(bytes: Uint8Array): void;
  writeIntList(list: readonly (number | null)[]): void;
  writeDoubleList(list: readonly (number | null)[]): void;
  writeBoolList(list: readonly (boolean | null)[]): void;
  writeStringList(list: readonly (string | null)[]): void;
  writeList(list: readonly unknown[]): void;
  writeMap(map: ReadonlyMap<unknown, unknown>): void;
  writeTovelList(list: EncodableTovelList): void;
  writeKey(key: TovelKey): void;
  write(value: unknown): void;
}
