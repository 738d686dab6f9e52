import type { ExactFields } from './exact-fields.ts';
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
  /**
   * Writes a record of numbered fields in `fields`' layout, its values already checked against
   * their kinds, and gives true; else writes nothing and gives false, and the caller writes the
   * record field by field (a date that a registered adapter other than the built-in one writes, an
   * invalid date).
   */
  writeExactFields(fields: ExactFields, values: readonly unknown[]): boolean;
}
