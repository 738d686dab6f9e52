import type { ExactFields } from './exact-fields.ts';
import type { TovelKey } from './frame.ts';
import type { EncodableTovelList } from './tovel-list-encoding.ts';
import type { BoolList, DoubleList, IntList, StringList } from './value-types.ts';

/** A value together with the type id it was stored under. */
export interface TaggedValue {
  readonly typeId: number;
  readonly value: unknown;
}

/** What adapters read through; the counterpart of `BinaryWriter`. */
export interface BinaryReader {
  readonly remainingBytes: number;
  readonly consumedBytes: number;
  readByte(): number;
  readInt(): number;
  readDouble(): number;
  readBool(): boolean;
  readString(byteLength?: number): string;
  readByteList(): Uint8Array;
  readIntList(): IntList;
  readDoubleList(): DoubleList;
  readBoolList(): BoolList;
  readStringList(): StringList;
  readList(): unknown[];
  readMap(): Map<unknown, unknown>;
  readTovelList(): EncodableTovelList;
  readKey(): TovelKey;
  read(): unknown;
  /** `read()`, also telling the type id, so an adapter can refuse an integer where a double belongs. */
  readTagged(): TaggedValue;
  /** The value that follows a type id the caller has already read with `readByte()`. */
  readValueOf(typeId: number): unknown;
  /**
   * Reads a record of numbered fields when its bytes follow `fields`' layout exactly, and gives
   * true; else reads nothing and gives false, and the caller reads the record field by field.
   */
  readExactFields(fields: ExactFields): boolean;
}
