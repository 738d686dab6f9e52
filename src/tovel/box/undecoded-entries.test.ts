import { describe, expect, it } from 'vitest';
import type { BinaryReader } from '../binary/binary-reader.ts';
import type { BinaryWriter } from '../binary/binary-writer.ts';
import { UtcDateTime } from '../binary/value-types.ts';
import { Crc32 } from '../crypto/crc32.ts';
import { TovelObject } from '../object/tovel-object.ts';
import { TypeAdapter } from '../registry/type-adapter.ts';
import { bytesOfHex, f64Hex, taggedHex, u32Hex } from '../testing/byte-fixtures.ts';
import { FaultyMemoryFileSystem } from '../testing/faulty-memory-file-system.ts';
import { concatBytes } from '../testing/frame-bytes.ts';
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
  store.registerAdapter(new NoteAdapter(), Note);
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

/** A frame of `key` holding `valueHex`, with a checksum that holds: only its value may be wrong. */
function frameHex(valueHex: string, key = 1): Uint8Array {
  const body = bytesOfHex(`00${u32Hex(key)}`, valueHex);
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

/** Another record class, with an adapter of its own: its records are stored under type byte 37. */
class Note {}
class NoteAdapter extends TypeAdapter<Note> {
  readonly typeId = 5;
  read(): Note {
    return new Note();
  }
  write(): void {}
}

describe('records checked at open and made when first asked for', () => {
  // Each breaks the record in one way inside an intact frame. Opening sets that frame aside with
  // everything after it, puts the readable frames back and tells the app, on the path that checks
  // records at open as on the one that makes them at once.
  it.each([
    ['a text running past the value', stored({ label: `04${u32Hex(50)}4142` }), 0],
    ['malformed UTF-8', stored({ label: `04${u32Hex(2)}c328` }), 0],
    ['an overlong UTF-8 form', stored({ label: `04${u32Hex(2)}c080` }), 0],
    ['a UTF-8 surrogate', stored({ label: `04${u32Hex(3)}eda080` }), 0],
    ['a date beyond the range of dates', stored({ date: `12${f64Hex(9e15)}00` }), 0],
    ['a date that is not a number', stored({ date: `12${f64Hex(Number.NaN)}00` }), 0],
    ['a date cut short', `${stored().slice(0, -4)}`, 0],
    ['a field under another type id', stored({ first: `00${taggedHex.text('3')}` }), 0],
    ['a field missing', stored({ count: '03' }).slice(0, -22), 0],
    ['an unknown type id in a field', stored({ first: `00${'63'}` }), 0],
    ['an unknown type id for the record', `63${stored().slice(2)}`, 1],
    ['a record of another class, read by its own adapter', '25', 1],
  ])('set aside a frame with %s, and open with the rest', async (_, valueHex, unknownRecords) => {
    const [before, after] = [frameHex(stored(), 2), frameHex(stored(), 3)];
    const bad = frameHex(valueHex, 1);
    for (const adapter of [new LazyReadingAdapter(), new ReadingAdapter()]) {
      const fileSystem = new FaultyMemoryFileSystem();
      fileSystem.place(boxPath, concatBytes(before, bad, after));
      const { store, box } = await openStore(fileSystem, adapter);
      expect(box.keys).toEqual([2, 3]);
      expect(box.values).toEqual([new Reading(3, 5.5, '07:05 PM', new Date(millis)), box.get(3)]);
      expect(store.recoveryReports).toEqual([
        { box: 'readings', recovered: 1, unreadable: 1, unknownRecords, sideFile: `${boxPath}.cut` },
      ]);
      expect(fileSystem.peek(`${boxPath}.cut`)).toEqual(concatBytes(bad, after));
      expect(fileSystem.peek(boxPath)).toEqual(concatBytes(before, after));
      await box.close();
      const again = await openStore(fileSystem, adapter);
      expect([again.box.keys, again.store.recoveryReports]).toEqual([[2, 3], []]);
      await again.box.close();
    }
  });

  it('open a record of another class in a box opened for any value', async () => {
    const fileSystem = new FaultyMemoryFileSystem();
    fileSystem.place(boxPath, frameHex('25'));
    const any = new TovelImpl({ fileSystem });
    any.init(home);
    any.registerAdapter(new NoteAdapter(), Note);
    const box = await any.openBox('readings');
    expect(box.get(1)).toBeInstanceOf(Note);
    expect(any.recoveryReports).toEqual([]);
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
