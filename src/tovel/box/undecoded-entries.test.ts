import { describe, expect, it } from 'vitest';
import type { BinaryReader } from '../binary/binary-reader.ts';
import type { BinaryWriter } from '../binary/binary-writer.ts';
import { UtcDateTime } from '../binary/value-types.ts';
import { Crc32 } from '../crypto/crc32.ts';
import { TovelObject } from '../object/tovel-object.ts';
import { TypeAdapter } from '../registry/type-adapter.ts';
import { bytesOfHex, f64Hex, taggedHex, u32Hex } from '../testing/byte-fixtures.ts';
import { FaultyMemoryFileSystem } from '../testing/faulty-memory-file-system.ts';
import { Reading, ReadingAdapter, readingLayout } from '../testing/reading-record.ts';
import { TovelImpl } from '../tovel.ts';
import type { BoxImpl } from './box-impl.ts';

/** The same adapter declaring its layout: records in it are made when first asked for. */
class LazyReadingAdapter extends ReadingAdapter {
  override readonly layout = readingLayout;
}

const home = '/home';
const boxPath = `${home}/readings.tovel`;
const millis = 1_700_000_000_123;

const readings = [
  new Reading(1, 5.5, '07:05 PM', new Date(millis)),
  new Reading(2, -0.25, 'après le café ☕ 😀', new UtcDateTime(-millis)),
  new Reading(3, 1e300, 'x'.repeat(100), new Date(0)),
  new Reading(4, 7, '', new Date(8.64e15)),
];

async function openStore(
  fileSystem: FaultyMemoryFileSystem,
  adapter: TypeAdapter<Reading> = new LazyReadingAdapter(),
): Promise<{ store: TovelImpl; box: BoxImpl<Reading> }> {
  const store = new TovelImpl({ fileSystem });
  store.init(home);
  store.registerAdapter(adapter, Reading);
  const box = (await store.openBox('readings', Reading)) as BoxImpl<Reading>;
  return { store, box };
}

/** A file of `readings` under keys 1, 2, …, each written once, and its store closed. */
async function fileOfReadings(): Promise<FaultyMemoryFileSystem> {
  const fileSystem = new FaultyMemoryFileSystem();
  const { box } = await openStore(fileSystem);
  await box.putAll(readings.map((reading) => [reading.count, reading] as const));
  await box.close();
  return fileSystem;
}

/** A frame of key 1 holding `valueHex`, with a checksum that holds: only its value is wrong. */
function frameHex(valueHex: string): Uint8Array {
  const body = bytesOfHex(`00${u32Hex(1)}`, valueHex);
  const frame = new Uint8Array(body.length + 8);
  new DataView(frame.buffer).setUint32(0, frame.length, true);
  frame.set(body, 4);
  new DataView(frame.buffer).setUint32(frame.length - 4, Crc32.compute(frame, 0, frame.length - 4), true);
  return frame;
}

/** A stored reading, type byte 32 and its four fields; each part may be replaced. */
function stored({
  count = '04',
  label = taggedHex.text('07:05 PM'),
  date = taggedHex.localDate(millis),
  first = `00${taggedHex.int(3)}`,
} = {}): string {
  return `20${count}${first}01${taggedHex.double(5.5)}02${label}03${date}`;
}

async function openingFailure(fileSystem: FaultyMemoryFileSystem, adapter: TypeAdapter<Reading>) {
  try {
    await openStore(fileSystem, adapter);
  } catch (error) {
    return error as Error;
  }
  return undefined;
}

describe('records checked at open and made when first asked for', () => {
  // Each breaks the exact layout in one way inside an intact frame; the box must refuse to open
  // with the error the field-by-field reader gives, just as when every record was made at open.
  it.each([
    [
      'a text running past the value',
      stored({ label: `04${u32Hex(50)}4142` }),
      'Not enough bytes available.',
    ],
    [
      'malformed UTF-8',
      stored({ label: `04${u32Hex(2)}c328` }),
      'The encoded data was not valid for encoding utf-8',
    ],
    [
      'an overlong UTF-8 form',
      stored({ label: `04${u32Hex(2)}c080` }),
      'The encoded data was not valid for encoding utf-8',
    ],
    [
      'a UTF-8 surrogate',
      stored({ label: `04${u32Hex(3)}eda080` }),
      'The encoded data was not valid for encoding utf-8',
    ],
    [
      'a date beyond the range of dates',
      stored({ date: `12${f64Hex(9e15)}00` }),
      '9000000000000000 milliseconds since the epoch is outside the range of a date-time.',
    ],
    ['a date cut short', `${stored().slice(0, -4)}`, 'Not enough bytes available.'],
    [
      'a field under another type id',
      stored({ first: `00${taggedHex.text('3')}` }),
      'Reading field 0 (count) must be an integer, but is stored under type id 4.',
    ],
    ['a field missing', stored({ count: '03' }).slice(0, -22), 'Reading field 3 (date) is missing.'],
    [
      'an unknown type id in a field',
      stored({ first: `00${'63'}` }),
      'Cannot read, unknown typeId: 99. Did you forget to register an adapter?',
    ],
  ])('refuse to open on %s, with the same error as before', async (_, valueHex, message) => {
    const failures = [];
    for (const adapter of [new LazyReadingAdapter(), new ReadingAdapter()]) {
      const fileSystem = new FaultyMemoryFileSystem();
      fileSystem.place(boxPath, frameHex(valueHex));
      failures.push(await openingFailure(fileSystem, adapter));
    }
    const [lazy, eager] = failures;
    expect(lazy?.message).toBe(message);
    expect(lazy?.constructor).toBe(eager?.constructor);
  });

  it('open a record in another field order, made at open, as before', async () => {
    const fileSystem = new FaultyMemoryFileSystem();
    const reordered = `2004${`01${taggedHex.double(5.5)}`}${`00${taggedHex.int(3)}`}02${taggedHex.text('a')}03${taggedHex.localDate(0)}`;
    fileSystem.place(boxPath, frameHex(reordered));
    const { box } = await openStore(fileSystem);
    expect(box.keystore.undecodedEntries).toBe(0);
    expect(box.get(1)).toEqual(new Reading(3, 5.5, 'a', new Date(0)));
  });

  it('are equal to the records made at open, one object per entry on every path', async () => {
    const fileSystem = await fileOfReadings();
    const { box: eager } = await openStore(fileSystem, new ReadingAdapter());
    const eagerValues = eager.values;
    await eager.close();
    const { box } = await openStore(fileSystem);
    expect(box.keystore.undecodedEntries).toBe(readings.length);

    const first = box.get(2);
    expect(box.keystore.undecodedEntries).toBe(readings.length - 1);
    const values = box.values;
    expect(values).toEqual(eagerValues);
    expect(values).toEqual(readings);
    expect(values[1]).toBe(first);
    expect(box.values.every((value, index) => value === values[index])).toBe(true);
    expect([...box.keystore.frames].map((frame) => frame.value)).toEqual(values);
    expect(box.keys.map((key) => box.get(key))).toEqual(values);
    expect(box.get(4)).toBe(values[3]);
    expect(box.keystore.undecodedEntries).toBe(0);
  });

  it('are found after a text key as after an integer one', async () => {
    const fileSystem = new FaultyMemoryFileSystem();
    const { box } = await openStore(fileSystem);
    await box.putAll([
      ['a', readings[1] as Reading],
      ['é'.repeat(100), readings[2] as Reading],
      [7, readings[0] as Reading],
    ]);
    await box.close();
    const { box: reopened } = await openStore(fileSystem);
    expect(reopened.keystore.undecodedEntries).toBe(3);
    expect(reopened.get('é'.repeat(100))).toEqual(readings[2]);
    expect(reopened.values).toEqual([readings[0], readings[1], readings[2]]);
  });

  it('are bound to their box and key when they are store-aware objects', async () => {
    class StoredReading extends TovelObject {
      constructor(readonly reading: Reading) {
        super();
      }
    }
    class StoredReadingAdapter extends TypeAdapter<StoredReading> {
      readonly typeId = 1;
      override readonly layout = readingLayout;
      readonly #inner = new ReadingAdapter();
      read(reader: BinaryReader): StoredReading {
        return new StoredReading(this.#inner.read(reader));
      }
      write(writer: BinaryWriter, value: StoredReading): void {
        this.#inner.write(writer, value.reading);
      }
    }
    const fileSystem = new FaultyMemoryFileSystem();
    const openObjects = async () => {
      const store = new TovelImpl({ fileSystem });
      store.init(home);
      store.registerAdapter(new StoredReadingAdapter(), StoredReading);
      return (await store.openBox('objects', StoredReading)) as BoxImpl<StoredReading>;
    };
    const box = await openObjects();
    await box.put(5, new StoredReading(readings[0] as Reading));
    await box.close();
    const reopened = await openObjects();
    expect(reopened.keystore.undecodedEntries).toBe(1);
    const made = reopened.get(5);
    expect([made?.box, made?.key, made?.reading]).toEqual([reopened, 5, readings[0]]);
    expect(reopened.values[0]).toBe(made);
    await reopened.delete(5);
    expect(made?.isInBox).toBe(false);
  });

  it('are made a slice at a time by the store, then let the file go', async () => {
    const { store, box } = await openStore(await fileOfReadings());
    const asked = box.get(3);
    const slices = [];
    while (store.decodeStoredValues(1)) slices.push(box.keystore.undecodedEntries);
    // The last call puts the keys in order.
    expect(slices).toEqual([2, 1, 0]);
    expect(box.keystore.holdsFileBytes).toBe(false);
    expect(box.values).toEqual(readings);
    expect(box.get(3)).toBe(asked);
    expect(store.decodeStoredValues(1)).toBe(false);
  });

  it('hold the file until the last is made, replaced or deleted', async () => {
    const { box } = await openStore(await fileOfReadings());
    await box.put(1, new Reading(10, 0, 'new', new Date(0)));
    await box.delete(2);
    box.get(3);
    expect(box.keystore.holdsFileBytes).toBe(true);
    await box.delete(4);
    expect(box.keystore.holdsFileBytes).toBe(false);
    expect(box.values).toEqual([new Reading(10, 0, 'new', new Date(0)), readings[2]]);
  });

  it('come back as they were when a write over them fails', async () => {
    const fileSystem = await fileOfReadings();
    const { box } = await openStore(fileSystem);
    fileSystem.injectFault({ operation: 'write', kind: 'EIO' });
    await expect(box.putAll([[1, new Reading(10, 0, 'new', new Date(0))]])).rejects.toThrow();
    fileSystem.injectFault({ operation: 'write', kind: 'EIO' });
    await expect(box.delete(2)).rejects.toThrow();
    expect(box.values).toEqual(readings);
  });

  it('survive a compaction and a close while still unmade', async () => {
    const fileSystem = await fileOfReadings();
    const { box } = await openStore(fileSystem);
    // Superseded frames, so that there is something to compact.
    await box.put(1, readings[0] as Reading);
    await box.compact();
    expect(box.values).toEqual(readings);
    await box.close();

    const { box: reopened } = await openStore(fileSystem);
    await reopened.close();
    expect(reopened.keystore.holdsFileBytes).toBe(false);
    const { box: again } = await openStore(fileSystem);
    expect(again.values).toEqual(readings);
  });
});
