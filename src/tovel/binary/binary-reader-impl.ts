import { DateTimeWithTimezoneAdapter } from '../adapters/date-time-with-timezone-adapter.ts';
import { TovelError } from '../registry/tovel-error.ts';
import type { TypeAdapter } from '../registry/type-adapter.ts';
import type { TypeRegistry } from '../registry/type-registry.ts';
import type { BinaryReader, TaggedValue } from './binary-reader.ts';
import { checkExactFields, decodeExactFields, type ExactFields, readExactFields } from './exact-fields.ts';
import { Frame, type TovelKey } from './frame.ts';
import type { FrameKeystore, StoredValues } from './frame-keystore.ts';
import {
  FRAME_CHECKSUM_BYTES,
  FRAME_LENGTH_BYTES,
  intactFrameLength,
  MIN_FRAME_LENGTH,
} from './frame-layout.ts';
import { sharedAsciiText } from './short-texts.ts';
import type { StoredTypes } from './stored-types.ts';
import { type EncodableTovelList, isTovelListFactory } from './tovel-list-encoding.ts';
import { KeyKinds, TypeIds } from './type-ids.ts';
import { decodeUtf8 } from './utf8.ts';
import { BoolList, DoubleList, IntList, StringList } from './value-types.ts';

const NOT_ENOUGH_BYTES = 'Not enough bytes available.';

/**
 * Decodes values and frames from bytes held in memory (a whole box file). Every read checks that its
 * bytes lie before the limit first, so a value can never read into the next frame.
 *
 * Loading into a keystore that takes undecoded entries, a record in its adapter's field layout is
 * only checked, and the reader stays behind as the `StoredValues` that makes it when asked.
 */
export class BinaryReaderImpl implements BinaryReader, StoredValues {
  private readonly view: DataView;
  private readonly bufferLength: number;
  private limit: number;
  private offset = 0;
  /** Whether date-times (type id 18) are read by the built-in adapter; decided on first use. */
  private builtInDates: boolean | undefined;
  // The last frame read by `readFrameParts`, its value until it is taken.
  private frameKey: TovelKey = 0;
  private frameValue: unknown = null;
  private frameDeleted = false;
  /** Whether the last frame's value was checked but not made. */
  private frameUnmade = false;
  /**
   * The layout `decodeStored` checked at open, and the offset its record starts at: an exact read
   * of that layout there is made without checking its bytes again. Any other read is checked.
   */
  private trusted: ExactFields | undefined;
  private trustedAt = -1;
  /** The last type id whose layout a load looked up, that layout (undefined: none) and its adapter. */
  private layoutTypeId = -1;
  private layoutFields: ExactFields | undefined;
  private layoutAdapter: TypeAdapter<unknown> | undefined;

  /**
   * @param storedTypes when given, the type ids a frame's value may have (1 at their index): a
   *   frame of any other is refused as it is read, as a box of one record type does.
   */
  constructor(
    private readonly buffer: Uint8Array,
    private readonly registry: TypeRegistry,
    private readonly storedTypes?: StoredTypes,
  ) {
    this.view = new DataView(buffer.buffer, buffer.byteOffset, buffer.byteLength);
    this.bufferLength = buffer.length;
    this.limit = this.bufferLength;
  }

  get remainingBytes(): number {
    return this.limit - this.offset;
  }

  get consumedBytes(): number {
    return this.offset;
  }

  private ensure(count: number): void {
    if (this.limit - this.offset < count) throw new RangeError(NOT_ENOUGH_BYTES);
  }

  /** Narrows reading to the next `count` bytes; reads past them fail as if the data ended there. */
  limitAvailableBytes(count: number): void {
    this.ensure(count);
    this.limit = this.offset + count;
  }

  resetLimit(): void {
    this.limit = this.bufferLength;
  }

  skipBytes(count: number): void {
    this.ensure(count);
    this.offset += count;
  }

  readByte(): number {
    this.ensure(1);
    return this.buffer[this.offset++] as number;
  }

  private readUint32(): number {
    this.ensure(4);
    const value = this.view.getUint32(this.offset, true);
    this.offset += 4;
    return value;
  }

  readInt(): number {
    return Math.trunc(this.readDouble());
  }

  readDouble(): number {
    this.ensure(8);
    const value = this.view.getFloat64(this.offset, true);
    this.offset += 8;
    return value;
  }

  readBool(): boolean {
    return this.readByte() !== 0;
  }

  readString(byteLength?: number): string {
    const length = byteLength ?? this.readUint32();
    this.ensure(length);
    const text =
      sharedAsciiText(this.buffer, this.offset, length) ?? decodeUtf8(this.buffer, this.offset, length);
    this.offset += length;
    return text;
  }

  readByteList(): Uint8Array {
    const length = this.readUint32();
    this.ensure(length);
    const bytes = this.buffer.slice(this.offset, this.offset + length);
    this.offset += length;
    return bytes;
  }

  readIntList(): IntList {
    const list = new IntList();
    for (const value of this.readNumbers()) list.push(Math.trunc(value));
    return list;
  }

  readDoubleList(): DoubleList {
    const list = new DoubleList();
    for (const value of this.readNumbers()) list.push(value);
    return list;
  }

  /** All elements are checked for at once, so a damaged count fails before any element is read. */
  private readNumbers(): Float64Array {
    const count = this.readUint32();
    this.ensure(8 * count);
    const numbers = new Float64Array(count);
    for (let i = 0; i < count; i++) numbers[i] = this.view.getFloat64(this.offset + 8 * i, true);
    this.offset += 8 * count;
    return numbers;
  }

  readBoolList(): BoolList {
    const count = this.readUint32();
    this.ensure(count);
    const list = new BoolList();
    for (let i = 0; i < count; i++) list.push(this.buffer[this.offset + i] !== 0);
    this.offset += count;
    return list;
  }

  readStringList(): StringList {
    const count = this.readUint32();
    const list = new StringList();
    for (let i = 0; i < count; i++) list.push(this.readString());
    return list;
  }

  readList(): unknown[] {
    const count = this.readUint32();
    const list: unknown[] = [];
    for (let i = 0; i < count; i++) list.push(this.read());
    return list;
  }

  readMap(): Map<unknown, unknown> {
    const count = this.readUint32();
    const map = new Map<unknown, unknown>();
    for (let i = 0; i < count; i++) {
      const key = this.read();
      map.set(key, this.read());
    }
    return map;
  }

  readTovelList(): EncodableTovelList {
    const count = this.readUint32();
    const nameLength = this.readByte();
    this.ensure(nameLength);
    let boxName = '';
    for (let i = 0; i < nameLength; i++)
      boxName += String.fromCharCode(this.buffer[this.offset + i] as number);
    this.offset += nameLength;
    const keys: TovelKey[] = [];
    for (let i = 0; i < count; i++) keys.push(this.readKey());
    if (!isTovelListFactory(this.registry)) {
      throw new TovelError('Cannot read an object list: the registry given to the reader is not a store.');
    }
    return this.registry.createTovelList(boxName, keys);
  }

  readExactFields(fields: ExactFields): boolean {
    if (fields === this.trusted && this.offset === this.trustedAt) {
      this.trusted = undefined;
      this.offset = decodeExactFields(this.buffer, this.view, this.offset, fields);
      return true;
    }
    if (!this.readsExactly(fields)) return false;
    const end = readExactFields(this.buffer, this.view, this.offset, this.limit, fields);
    if (end < 0) return false;
    this.offset = end;
    return true;
  }

  /** Whether a record of this layout may be read straight from the bytes. */
  private readsExactly(fields: ExactFields): boolean {
    // A date-time adapter registered in place of the built-in one must see every date it reads.
    this.builtInDates ??=
      this.registry.findAdapterForTypeId(TypeIds.dateTimeWithTimezone)?.adapter.constructor ===
      DateTimeWithTimezoneAdapter;
    return this.builtInDates || !fields.typeIds.includes(TypeIds.dateTimeWithTimezone);
  }

  /** The exact layout of the adapter of `typeId`, when it has one and may be read straight. */
  private exactLayoutOf(typeId: number): ExactFields | undefined {
    if (typeId !== this.layoutTypeId) {
      // Checked here, where the last type id is remembered, rather than once per frame: a box
      // holds records of one type, so the check runs about once per load.
      this.checkHeldType(typeId);
      this.layoutTypeId = typeId;
      // The store's own kinds are read by the switch in `readValueOf`, never by an adapter.
      const adapter =
        typeId > TypeIds.tovelList ? this.registry.findAdapterForTypeId(typeId)?.adapter : undefined;
      const fields = adapter?.layout?.exactFields;
      this.layoutFields = fields !== undefined && this.readsExactly(fields) ? fields : undefined;
      this.layoutAdapter = this.layoutFields === undefined ? undefined : adapter;
    }
    return this.layoutFields;
  }

  /**
   * Also while the file is still being read (a deletion frame makes the record it removes), so the
   * reader's own place is kept.
   */
  decodeStored(offset: number, length: number): unknown {
    const resume = this.offset;
    const resumeLimit = this.limit;
    // The key, checked at open, is an integer's five bytes or a text's two plus its length.
    const keyAt = offset + FRAME_LENGTH_BYTES;
    const valueAt =
      keyAt + (this.buffer[keyAt] === KeyKinds.int ? 5 : 2 + (this.buffer[keyAt + 1] as number));
    this.limit = offset + length - FRAME_CHECKSUM_BYTES;
    this.trusted = this.exactLayoutOf(this.buffer[valueAt] as number);
    this.trustedAt = valueAt + 1;
    // The adapter whose layout the record was checked against reads it, as it would have at open.
    const adapter = this.layoutAdapter;
    try {
      if (adapter === undefined) {
        this.offset = valueAt;
        return this.read();
      }
      this.offset = valueAt + 1;
      return adapter.read(this);
    } finally {
      this.trusted = undefined;
      this.offset = resume;
      this.limit = resumeLimit;
    }
  }

  readKey(): TovelKey {
    const kind = this.readByte();
    if (kind === KeyKinds.int) return this.readUint32();
    if (kind === KeyKinds.string) return this.readString(this.readByte());
    throw new TovelError('Unsupported key type. Frame might be corrupted.');
  }

  read(): unknown {
    return this.readValueOf(this.readByte());
  }

  readTagged(): TaggedValue {
    const typeId = this.readByte();
    return { typeId, value: this.readValueOf(typeId) };
  }

  readValueOf(typeId: number): unknown {
    switch (typeId) {
      case TypeIds.null:
        return null;
      case TypeIds.int:
        return this.readInt();
      case TypeIds.double:
        return this.readDouble();
      case TypeIds.bool:
        return this.readBool();
      case TypeIds.string:
        return this.readString();
      case TypeIds.byteList:
        return this.readByteList();
      case TypeIds.intList:
        return this.readIntList();
      case TypeIds.doubleList:
        return this.readDoubleList();
      case TypeIds.boolList:
        return this.readBoolList();
      case TypeIds.stringList:
        return this.readStringList();
      case TypeIds.list:
        return this.readList();
      case TypeIds.map:
        return this.readMap();
      case TypeIds.tovelList:
        return this.readTovelList();
      default: {
        const resolved = this.registry.findAdapterForTypeId(typeId);
        if (resolved === undefined) {
          throw new TovelError(
            `Cannot read, unknown typeId: ${typeId}. Did you forget to register an adapter?`,
          );
        }
        return resolved.adapter.read(this);
      }
    }
  }

  /**
   * Reads the frame at the current position, or gives undefined when the bytes there are not a whole,
   * intact frame (too short, a length below 8, running past the end, or a checksum mismatch). Errors
   * inside a frame whose checksum holds are raised: they mean a bug or a missing adapter, not a torn
   * write, and must not be mistaken for a tail to cut off.
   */
  readFrame(startOffset: number): Frame | undefined {
    const length = this.readFrameParts();
    if (length === undefined) return undefined;
    const frame = this.frameDeleted
      ? Frame.deleted(this.frameKey, length)
      : Frame.of(this.frameKey, this.takeFrameValue(), length);
    frame.offset = startOffset;
    return frame;
  }

  /**
   * `readFrame`, handing what it read to `keystore`: a stored value through `insertStored` where
   * the keystore has it, so that no frame object is made for it. Gives false where `readFrame`
   * gives undefined, having handed over nothing.
   */
  readFrameInto(startOffset: number, keystore: FrameKeystore): boolean {
    const length = this.readFrameParts(keystore.insertUndecoded !== undefined);
    if (length === undefined) return false;
    if (this.frameDeleted && keystore.removeStored !== undefined) {
      keystore.removeStored(this.frameKey);
      return true;
    }
    if (this.frameUnmade && keystore.insertUndecoded !== undefined) {
      keystore.insertUndecoded(this.frameKey, startOffset, length, this);
      return true;
    }
    if (!this.frameDeleted && keystore.insertStored !== undefined) {
      keystore.insertStored(this.frameKey, this.takeFrameValue(), startOffset, length);
      return true;
    }
    const frame = this.frameDeleted
      ? Frame.deleted(this.frameKey, length)
      : Frame.of(this.frameKey, this.takeFrameValue(), length);
    frame.offset = startOffset;
    keystore.insert(frame, false);
    return true;
  }

  /**
   * Reads the frame at the current position into the fields of the last frame and gives its length.
   * With `checkOnly`, a record in its adapter's exact layout is checked whole but not made.
   */
  private readFrameParts(checkOnly = false): number | undefined {
    const length = intactFrameLength(this.buffer, this.offset, this.limit);
    if (length === undefined) return undefined;
    this.offset += FRAME_LENGTH_BYTES;
    this.limitAvailableBytes(length - MIN_FRAME_LENGTH);
    this.frameKey = this.readKey();
    this.frameDeleted = this.remainingBytes === 0;
    this.frameUnmade = checkOnly && !this.frameDeleted && this.holdsExactRecord();
    this.frameValue = this.frameDeleted || this.frameUnmade ? null : this.readHeldValue();
    this.offset = this.limit;
    this.resetLimit();
    this.offset += FRAME_CHECKSUM_BYTES;
    return length;
  }

  /** A frame's value, refused when the box does not hold values of its type. */
  private readHeldValue(): unknown {
    const typeId = this.readByte();
    this.checkHeldType(typeId);
    return this.readValueOf(typeId);
  }

  private checkHeldType(typeId: number): void {
    if (this.storedTypes !== undefined && this.storedTypes[typeId] !== 1) {
      throw new TovelError(`A value of type id ${typeId} is not one this box holds.`);
    }
  }

  /** Whether a record in its adapter's exact layout, every field readable, starts here. */
  private holdsExactRecord(): boolean {
    const at = this.offset;
    const fields = this.exactLayoutOf(this.buffer[at] as number);
    return (
      fields !== undefined &&
      checkExactFields(this.buffer, this.view, at + 1, this.limit, fields.typeIds) !== -1
    );
  }

  /** The value of the last frame read; the reader lets go of it, so it holds no record alive. */
  private takeFrameValue(): unknown {
    const value = this.frameValue;
    this.frameValue = null;
    return value;
  }
}
