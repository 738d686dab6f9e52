import { DateTimeWithTimezoneAdapter } from '../adapters/date-time-with-timezone-adapter.ts';
import { Crc32 } from '../crypto/crc32.ts';
import type { ResolvedAdapter } from '../registry/resolved-adapter.ts';
import { TovelError } from '../registry/tovel-error.ts';
import type { TypeRegistry } from '../registry/type-registry.ts';
import { runtimeTypeName } from '../registry/value-type.ts';
import { BATCH_MARK_LENGTH, writeBatchMark } from './batch-mark.ts';
import type { BinaryWriter } from './binary-writer.ts';
import type { ExactFields } from './exact-fields.ts';
import { ExactFieldsRoom, writeExactFieldsAt } from './exact-fields-writing.ts';
import type { Frame, TovelKey } from './frame.ts';
import { FRAME_CHECKSUM_BYTES } from './frame-layout.ts';
import { checkKey, checkObjectListBoxName } from './key-limits.ts';
import { type EncodableTovelList, isEncodableTovelList } from './tovel-list-encoding.ts';
import { KeyKinds, TypeIds } from './type-ids.ts';
import { encodeUtf8Into, utf8Length } from './utf8.ts';
import { BoolList, DoubleList, DoubleValue, IntList, StringList } from './value-types.ts';

const INITIAL_CAPACITY = 4096;

function smallestPowerOfTwoNotBelow(n: number): number {
  let size = 1;
  while (size < n) size *= 2;
  return size;
}

/**
 * Encodes values and frames into one growing buffer, so a whole batch of frames reaches the file in a
 * single write.
 */
export class BinaryWriterImpl implements BinaryWriter {
  private buffer = new Uint8Array(INITIAL_CAPACITY);
  /** Dropped whenever the buffer is replaced; a view of the old buffer would write into the void. */
  private view: DataView | undefined;
  private offset = 0;
  /**
   * The adapter that wrote the last date through the built-in date-time path, and the adapter
   * found for the last object written through the registry: which adapter a value gets depends
   * only on its prototype, and a batch of records asks the same for every record and its date.
   */
  private keptDate: KeptAdapter | undefined;
  private keptRecord: KeptAdapter | undefined;
  private exactRoom: ExactFieldsRoom | undefined;

  constructor(private readonly registry: TypeRegistry) {}

  /** The bytes written so far: a view of the buffer, valid until the next write. */
  toBytes(): Uint8Array {
    return this.buffer.subarray(0, this.offset);
  }

  /**
   * Forgets what was written and keeps the buffer, so a writer used for every batch allocates once.
   * The adapters found before are kept while the registry still gives them for the same values (an
   * adapter registered since may have taken their place): forgetting them at every put kept the
   * engine from ever compiling the path that uses them before the first large batch.
   */
  reset(): void {
    this.offset = 0;
    this.keptDate = stillGiven(this.keptDate, this.registry);
    this.keptRecord = stillGiven(this.keptRecord, this.registry);
  }

  /** How many bytes the buffer holds before it must grow. */
  get capacity(): number {
    return this.buffer.length;
  }

  private dataView(): DataView {
    if (this.view === undefined) this.view = new DataView(this.buffer.buffer);
    return this.view;
  }

  private reserve(count: number): void {
    if (this.buffer.length - this.offset >= count) return;
    const grown = new Uint8Array(smallestPowerOfTwoNotBelow(2 * (this.offset + count)));
    grown.set(this.buffer.subarray(0, this.offset));
    this.buffer = grown;
    this.view = undefined;
  }

  /**
   * Makes room for `count` more bytes in one step, exactly that much: a batch that knows its size
   * grows the buffer once, not at every doubling.
   */
  makeRoom(count: number): void {
    if (this.buffer.length - this.offset >= count) return;
    const grown = new Uint8Array(this.offset + count);
    grown.set(this.buffer.subarray(0, this.offset));
    this.buffer = grown;
    this.view = undefined;
  }

  writeByte(byte: number): void {
    this.reserve(1);
    this.buffer[this.offset++] = byte;
  }

  private writeUint32(value: number): void {
    this.reserve(4);
    this.dataView().setUint32(this.offset, value >>> 0, true);
    this.offset += 4;
  }

  writeInt(value: number): void {
    this.writeDouble(value);
  }

  writeDouble(value: number): void {
    this.reserve(8);
    this.dataView().setFloat64(this.offset, value, true);
    this.offset += 8;
  }

  writeBool(value: boolean): void {
    this.writeByte(value ? 1 : 0);
  }

  writeString(value: string, writeByteCount = true): void {
    const byteCount = utf8Length(value);
    if (writeByteCount) this.writeUint32(byteCount);
    this.reserve(byteCount);
    this.offset += encodeUtf8Into(value, this.buffer, this.offset);
  }

  writeByteList(bytes: Uint8Array): void {
    this.writeUint32(bytes.length);
    this.reserve(bytes.length);
    this.buffer.set(bytes, this.offset);
    this.offset += bytes.length;
  }

  writeIntList(list: readonly (number | null)[]): void {
    this.writeNumberList(list, 'integers');
  }

  writeDoubleList(list: readonly (number | null)[]): void {
    this.writeNumberList(list, 'doubles');
  }

  private writeNumberList(list: readonly (number | null)[], declared: string): void {
    this.writeUint32(list.length);
    this.reserve(8 * list.length);
    const view = this.dataView();
    for (const element of list) {
      if (typeof element !== 'number')
        throw new TypeError(`A list declared for ${declared} holds ${element}.`);
      view.setFloat64(this.offset, element, true);
      this.offset += 8;
    }
  }

  writeBoolList(list: readonly (boolean | null)[]): void {
    this.writeUint32(list.length);
    this.reserve(list.length);
    for (const element of list) {
      if (typeof element !== 'boolean') throw new TypeError(`A list declared for booleans holds ${element}.`);
      this.buffer[this.offset++] = element ? 1 : 0;
    }
  }

  writeStringList(list: readonly (string | null)[]): void {
    this.writeUint32(list.length);
    for (const element of list) {
      if (typeof element !== 'string') throw new TypeError(`A list declared for texts holds ${element}.`);
      this.writeString(element);
    }
  }

  writeList(list: readonly unknown[]): void {
    this.writeUint32(list.length);
    for (const element of list) this.write(element);
  }

  writeMap(map: ReadonlyMap<unknown, unknown>): void {
    this.writeUint32(map.size);
    for (const [key, value] of map) {
      this.write(key);
      this.write(value);
    }
  }

  writeTovelList(list: EncodableTovelList): void {
    const keys = list.keysOfObjects();
    const name = list.boxName;
    checkObjectListBoxName(name);
    for (const key of keys) checkKey(key);
    this.writeUint32(keys.length);
    this.writeByte(name.length);
    this.reserve(name.length);
    for (let i = 0; i < name.length; i++) this.buffer[this.offset++] = name.charCodeAt(i);
    for (const key of keys) this.writeKey(key);
  }

  writeKey(key: TovelKey): void {
    checkKey(key);
    if (typeof key === 'string') {
      this.writeByte(KeyKinds.string);
      const byteCount = utf8Length(key);
      this.writeByte(byteCount);
      this.reserve(byteCount);
      this.offset += encodeUtf8Into(key, this.buffer, this.offset);
    } else {
      this.writeByte(KeyKinds.int);
      this.writeUint32(key);
    }
  }

  write(value: unknown): void {
    const record = this.keptRecord;
    // An object of the last adapter's prototype would pass every test below to reach that adapter
    // again; only the two tests that look at the object itself rather than its prototype remain.
    if (
      record !== undefined &&
      typeof value === 'object' &&
      value !== null &&
      Object.getPrototypeOf(value) === record.prototype &&
      !Array.isArray(value) &&
      !isEncodableTovelList(value)
    ) {
      this.writeByte(record.resolved.typeId);
      record.resolved.adapter.write(this, value);
    } else if (value === null) {
      this.writeByte(TypeIds.null);
    } else if (typeof value === 'number') {
      this.writeByte(Number.isInteger(value) ? TypeIds.int : TypeIds.double);
      this.writeDouble(value);
    } else if (value instanceof DoubleValue) {
      this.writeByte(TypeIds.double);
      this.writeDouble(value.value);
    } else if (typeof value === 'boolean') {
      this.writeByte(TypeIds.bool);
      this.writeBool(value);
    } else if (typeof value === 'string') {
      this.writeByte(TypeIds.string);
      this.writeString(value);
    } else if (isEncodableTovelList(value)) {
      this.writeByte(TypeIds.tovelList);
      this.writeTovelList(value);
    } else if (value instanceof Uint8Array) {
      this.writeByte(TypeIds.byteList);
      this.writeByteList(value);
    } else if (Array.isArray(value)) {
      this.writeArray(value);
    } else if (value instanceof Map) {
      this.writeByte(TypeIds.map);
      this.writeMap(value);
    } else {
      this.writeWithAdapter(value);
    }
  }

  /** The declared element type decides the kind, except that a null element needs per-element tags. */
  private writeArray(list: readonly unknown[]): void {
    if (list.includes(null)) {
      this.writeByte(TypeIds.list);
      this.writeList(list);
    } else if (list instanceof IntList) {
      this.writeByte(TypeIds.intList);
      this.writeIntList(list);
    } else if (list instanceof DoubleList) {
      this.writeByte(TypeIds.doubleList);
      this.writeDoubleList(list);
    } else if (list instanceof BoolList) {
      this.writeByte(TypeIds.boolList);
      this.writeBoolList(list);
    } else if (list instanceof StringList) {
      this.writeByte(TypeIds.stringList);
      this.writeStringList(list);
    } else {
      this.writeByte(TypeIds.list);
      this.writeList(list);
    }
  }

  writeExactFields(fields: ExactFields, values: readonly unknown[]): boolean {
    const room = this.roomOf(fields.typeIds);
    if (room.fixed < 0) return false;
    for (const index of room.dates) {
      const date = values[index];
      if (!this.writesBuiltInDate(date) || Number.isNaN((date as Date).getTime())) return false;
    }
    this.reserve(room.of(values));
    this.offset = writeExactFieldsAt(this.buffer, this.dataView(), this.offset, room.typeIds, values);
    return true;
  }

  /** The room of the layout last written, kept for the next record: a batch writes one layout. */
  private roomOf(typeIds: Uint8Array): ExactFieldsRoom {
    if (this.exactRoom?.typeIds !== typeIds) this.exactRoom = new ExactFieldsRoom(typeIds);
    return this.exactRoom;
  }

  /**
   * A date-time adapter registered in place of the built-in one must see every date it writes.
   * Which adapter a date gets depends only on its prototype, so the answer for the last one is
   * kept (checked again at each reset): a batch asks it for every record.
   */
  private writesBuiltInDate(value: unknown): boolean {
    const prototype = Object.getPrototypeOf(value) as unknown;
    if (prototype === this.keptDate?.prototype) return true;
    const resolved = this.registry.findAdapterForValue(value);
    const builtIn =
      resolved?.typeId === TypeIds.dateTimeWithTimezone &&
      resolved.adapter.constructor === DateTimeWithTimezoneAdapter;
    if (builtIn) this.keptDate = { resolved, sample: value, prototype };
    return builtIn;
  }

  private writeWithAdapter(value: unknown): void {
    const resolved = this.registry.findAdapterForValue(value);
    if (resolved === undefined) {
      throw new TovelError(
        `Cannot write, unknown type: ${runtimeTypeName(value)}. Did you forget to register an adapter?`,
      );
    }
    if (typeof value === 'object' && value !== null) {
      this.keptRecord = { resolved, sample: value, prototype: Object.getPrototypeOf(value) };
    }
    this.writeByte(resolved.typeId);
    resolved.adapter.write(this, value);
  }

  /**
   * Leaves room for the mark of a batch whose frames follow, and gives where it goes, for
   * `endBatchMark` to fill in once they are written.
   */
  beginBatchMark(): number {
    const at = this.offset;
    this.reserve(BATCH_MARK_LENGTH);
    this.offset += BATCH_MARK_LENGTH;
    return at;
  }

  /** Fills in the mark begun at `at` for the `count` frames written since, the last of `last` bytes. */
  endBatchMark(at: number, count: number, last: number): void {
    writeBatchMark(this.buffer, at, { count, bytes: this.offset - at - BATCH_MARK_LENGTH, last });
  }

  /** Appends one frame: length, key, value unless deleted, then the CRC-32 of all before it. */
  writeFrame(frame: Frame): number {
    return this.#writeEntry(frame.key, frame.deleted, frame.value);
  }

  /** Appends the frame of a put of `value` under `key`, as `writeFrame` does; gives its length. */
  writePut(key: TovelKey, value: unknown): number {
    return this.#writeEntry(key, false, value);
  }

  #writeEntry(key: TovelKey, deleted: boolean, value: unknown): number {
    const start = this.offset;
    try {
      this.writeUint32(0);
      this.writeKey(key);
      if (!deleted) this.write(value);
    } catch (error) {
      // A value that cannot be encoded must not leave half a frame in a batch bound for the file.
      this.offset = start;
      throw error;
    }
    const length = this.offset - start + FRAME_CHECKSUM_BYTES;
    this.dataView().setUint32(start, length, true);
    const crc = Crc32.compute(this.buffer, start, length - FRAME_CHECKSUM_BYTES);
    this.writeUint32(crc);
    return length;
  }
}

/** An adapter found for `sample`, kept for the values of the same prototype that follow it. */
interface KeptAdapter {
  readonly resolved: ResolvedAdapter<unknown>;
  readonly sample: unknown;
  readonly prototype: unknown;
}

/** `kept` while the registry still gives its adapter for its value; an adapter registered since may not. */
function stillGiven(kept: KeptAdapter | undefined, registry: TypeRegistry): KeptAdapter | undefined {
  return kept !== undefined && registry.findAdapterForValue(kept.sample) === kept.resolved ? kept : undefined;
}
