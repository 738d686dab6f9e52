import { describe, expect, it } from 'vitest';
import { registerBuiltInAdapters } from '../adapters/built-in-adapters.ts';
import { TovelError } from '../registry/tovel-error.ts';
import { TypeRegistryImpl } from '../registry/type-registry.ts';
import { BinaryReaderImpl } from './binary-reader-impl.ts';
import { BinaryWriterImpl } from './binary-writer-impl.ts';
import type { TovelKey } from './frame.ts';
import { type EncodableTovelList, type TovelListFactory, tovelListBrand } from './tovel-list-encoding.ts';
import {
  asDouble,
  BoolList,
  DateTimeWithoutTZ,
  DoubleList,
  IntList,
  StringList,
  UtcDateTime,
} from './value-types.ts';

function registry(): TypeRegistryImpl {
  const r = new TypeRegistryImpl();
  registerBuiltInAdapters(r);
  return r;
}

function hexOf(write: (writer: BinaryWriterImpl) => void): string {
  const writer = new BinaryWriterImpl(registry());
  write(writer);
  return Buffer.from(writer.toBytes()).toString('hex');
}

function bytes(hex: string): Uint8Array {
  return new Uint8Array(Buffer.from(hex.replaceAll(' ', ''), 'hex'));
}

function reader(hex: string): BinaryReaderImpl {
  return new BinaryReaderImpl(bytes(hex), registry());
}

function roundTrip(value: unknown): unknown {
  const writer = new BinaryWriterImpl(registry());
  writer.write(value);
  const r = new BinaryReaderImpl(writer.toBytes(), registry());
  const back = r.read();
  expect(r.remainingBytes).toBe(0);
  return back;
}

describe('value bytes', () => {
  it.each<[string, unknown, string]>([
    ['the integer 1', 1, '01 000000000000f03f'],
    ['the double 1.0', asDouble(1), '02 000000000000f03f'],
    ['a fractional double', 0.5, '02 000000000000e03f'],
    ['true', true, '03 01'],
    ['false', false, '03 00'],
    ['null', null, '00'],
    ['the text abc', 'abc', '04 03000000 616263'],
    ['the empty text', '', '04 00000000'],
    ['a two-byte character', 'é', '04 02000000 c3a9'],
    ['a byte array', new Uint8Array([1, 2]), '05 02000000 0102'],
    ['an empty list of integers', new IntList(), '06 00000000'],
    ['an empty list of any values', [], '0a 00000000'],
    ['a list of integers', IntList.of(1), '06 01000000 000000000000f03f'],
    ['a list of doubles', DoubleList.of(1), '07 01000000 000000000000f03f'],
    ['a list of booleans', BoolList.of(true, false), '08 02000000 0100'],
    ['a list of texts', StringList.of('a'), '09 01000000 01000000 61'],
    ['a list of texts holding a null', StringList.of('a', null), '0a 02000000 04 01000000 61 00'],
    ['a list of any values holding integers', [1], '0a 01000000 01 000000000000f03f'],
    ['a map', new Map([[1, 'a']]), '0b 01000000 01 000000000000f03f 04 01000000 61'],
    ['a local date at the epoch', new Date(0), '12 0000000000000000 00'],
    ['a UTC date at the epoch', new UtcDateTime(0), '12 0000000000000000 01'],
    ['a date without time zone', new DateTimeWithoutTZ(1), '10 000000000000f03f'],
    ['a big integer', -12n, '11 03 2d3132'],
  ])('%s', (_, value, hex) => {
    expect(hexOf((w) => w.write(value))).toBe(hex.replaceAll(' ', ''));
  });

  it.each<[TovelKey, string]>([
    [5, '00 05000000'],
    [4294967295, '00 ffffffff'],
    ['id', '01 02 6964'],
    ['', '01 00'],
  ])('key %j', (key, hex) => {
    expect(hexOf((w) => w.writeKey(key))).toBe(hex.replaceAll(' ', ''));
  });

  it('writes an unpaired surrogate as U+FFFD', () => {
    expect(hexOf((w) => w.writeString('\ud800', false))).toBe('efbfbd');
  });
});

describe('round trips', () => {
  it.each<[string, unknown]>([
    ['integers at the exact limit', -(2 ** 53)],
    ['a negative fraction', -1.25],
    ['NaN and infinities', [Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY]],
    ['text outside the basic plane', 'a😀é中'],
    ['a long text', 'x'.repeat(10_000)],
    ['typed lists', [IntList.of(-3, 0, 7), DoubleList.of(0.5, 2), BoolList.of(true), StringList.of('', 'b')]],
    ['a byte array', new Uint8Array([0, 255, 7])],
    [
      'nested lists and maps in their order',
      new Map<unknown, unknown>([
        [3, [1, 'two', [null, true]]],
        ['a', new Map([[false, IntList.of(1)]])],
        [1, null],
      ]),
    ],
    ['a big integer of 255 characters', BigInt(`-${'9'.repeat(254)}`)],
    ['a date without time zone', new DateTimeWithoutTZ(1_700_000_000_123)],
  ])('%s', (_, value) => {
    expect(roundTrip(value)).toEqual(value);
  });

  it('keeps the declared list types and map order', () => {
    const back = roundTrip([
      IntList.of(1),
      StringList.of('x'),
      new Map([
        ['b', 1],
        ['a', 2],
      ]),
    ]) as unknown[];
    expect(back[0]).toBeInstanceOf(IntList);
    expect(back[1]).toBeInstanceOf(StringList);
    expect([...(back[2] as Map<string, number>).keys()]).toEqual(['b', 'a']);
  });

  it('reads the integer 2^53 + 1 back as 2^53', () => {
    expect(roundTrip(2 ** 53 + 1)).toBe(2 ** 53);
  });

  it('gives a byte array that is a copy of the stored bytes', () => {
    const data = bytes('05 02000000 0102');
    const copy = new BinaryReaderImpl(data, registry()).read() as Uint8Array;
    data[5] = 9;
    expect([...copy]).toEqual([1, 2]);
  });

  it('tells the tag of a whole-numbered double', () => {
    expect(reader('02 0000000000005e40').readTagged()).toEqual({ typeId: 2, value: 120 });
    expect(reader('01 0000000000005e40').readTagged()).toEqual({ typeId: 1, value: 120 });
  });

  it('gives dates in their own kinds', () => {
    expect(roundTrip(new UtcDateTime(5))).toBeInstanceOf(UtcDateTime);
    expect(roundTrip(new DateTimeWithoutTZ(5))).toBeInstanceOf(DateTimeWithoutTZ);
    const local = roundTrip(new Date(5));
    expect(local).not.toBeInstanceOf(UtcDateTime);
    expect((local as Date).getTime()).toBe(5);
  });
});

describe('the writer', () => {
  it('grows its buffer to the smallest power of two not below twice what it needs', () => {
    const writer = new BinaryWriterImpl(registry());
    expect(writer.toBytes().buffer.byteLength).toBe(4096);
    writer.writeByteList(new Uint8Array(4996));
    expect(writer.toBytes().buffer.byteLength).toBe(16384);
    expect(writer.toBytes().length).toBe(5000);
  });

  it.each<[string, unknown, string]>([
    [
      'an unknown class',
      new (class Thing {})(),
      'Cannot write, unknown type: Thing. Did you forget to register an adapter?',
    ],
    ['undefined', undefined, 'Cannot write, unknown type: undefined. Did you forget to register an adapter?'],
    ['a plain object', {}, 'Cannot write, unknown type: Object. Did you forget to register an adapter?'],
  ])('refuses %s', (_, value, message) => {
    expect(() => new BinaryWriterImpl(registry()).write(value)).toThrow(new TovelError(message));
  });

  it('refuses an invalid date, which could never be read back', () => {
    expect(() => new BinaryWriterImpl(registry()).write(new Date(Number.NaN))).toThrow(RangeError);
  });

  it.each<[string, unknown, ErrorConstructor | typeof TovelError, RegExp]>([
    ['a negative integer key', -1, TovelError, /outside 0 to 4294967295/],
    ['an integer key over 32 bits', 2 ** 32, TovelError, /outside 0 to 4294967295/],
    ['a text key of 256 bytes', 'k'.repeat(256), TovelError, /256 bytes in UTF-8, but at most 255/],
    ['a text key of 128 two-byte characters', 'é'.repeat(128), TovelError, /256 bytes/],
    ['a text key ending in a lone high surrogate', 'a\ud800', TovelError, /unpaired surrogate at index 1/],
    ['a text key with a lone low surrogate', '\udc00b', TovelError, /unpaired surrogate at index 0/],
    ['a text key with its surrogates swapped', '\ude00\ud83d', TovelError, /unpaired surrogate/],
    ['a fractional key', 1.5, TypeError, /integer or a text/],
    ['a boolean key', true, TypeError, /integer or a text/],
    ['a null key', null, TypeError, /must not be null/],
  ])('refuses %s before writing anything', (_, key, type, message) => {
    const writer = new BinaryWriterImpl(registry());
    expect(() => writer.writeKey(key as TovelKey)).toThrow(type);
    expect(() => writer.writeKey(key as TovelKey)).toThrow(message);
    expect(writer.toBytes().length).toBe(0);
  });

  it('accepts a text key with a surrogate pair, which UTF-8 holds', () => {
    const writer = new BinaryWriterImpl(registry());
    writer.writeKey('a😀');
    expect(new BinaryReaderImpl(writer.toBytes(), registry()).readKey()).toBe('a😀');
  });

  it('accepts a text key of exactly 255 bytes', () => {
    const key = `${'é'.repeat(127)}a`;
    const writer = new BinaryWriterImpl(registry());
    writer.writeKey(key);
    expect(new BinaryReaderImpl(writer.toBytes(), registry()).readKey()).toBe(key);
  });

  it('refuses a big integer of 256 decimal characters', () => {
    expect(() => new BinaryWriterImpl(registry()).write(BigInt(`-${'9'.repeat(255)}`))).toThrow(
      /256 decimal characters cannot be stored/,
    );
  });

  it('refuses an element of the wrong type in a typed list', () => {
    const list = IntList.of(1);
    (list as unknown[]).push('two');
    expect(() => new BinaryWriterImpl(registry()).write(list)).toThrow(TypeError);
  });
});

describe('the reader', () => {
  it('takes any non-zero boolean byte as true', () => {
    expect(reader('03 02').read()).toBe(true);
  });

  const readValue = (r: BinaryReaderImpl) => r.read();
  const readKey = (r: BinaryReaderImpl) => r.readKey();

  it.each([
    [
      'a type id of 13',
      '0d',
      readValue,
      'Cannot read, unknown typeId: 13. Did you forget to register an adapter?',
    ],
    [
      'an unregistered application type',
      '20',
      readValue,
      'Cannot read, unknown typeId: 32. Did you forget to register an adapter?',
    ],
    ['a key kind of 2', '02 00', readKey, 'Unsupported key type. Frame might be corrupted.'],
    [
      'an object list key of kind 2',
      '0c 01000000 01 61 02',
      readValue,
      'Unsupported key type. Frame might be corrupted.',
    ],
  ])('refuses %s', (_, hex, read, message) => {
    expect(() => read(reader(hex))).toThrow(new TovelError(message));
  });

  it.each([
    ['an empty buffer', ''],
    ['a boolean without its byte', '03'],
    ['a text shorter than its count', '04 05000000 6162'],
    ['a list of doubles shorter than its count', '07 02000000 000000000000f03f'],
    ['a list of any values with an element missing', '0a 02000000 00'],
    ['a date cut short', '12 00000000'],
  ])('fails with a range error on %s', (_, hex) => {
    expect(() => reader(hex).read()).toThrow(new RangeError('Not enough bytes available.'));
  });

  it.each(['00 0100', '01 03 6162', ''])('fails with a range error on the cut-short key %j', (hex) => {
    expect(() => reader(hex).readKey()).toThrow(new RangeError('Not enough bytes available.'));
  });

  it('stops at the limit although the buffer goes on', () => {
    const r = reader('04 03000000 616263');
    r.limitAvailableBytes(3);
    expect(r.remainingBytes).toBe(3);
    expect(() => r.readDouble()).toThrow('Not enough bytes available.');
    expect(r.consumedBytes).toBe(0);
    r.resetLimit();
    expect(r.read()).toBe('abc');
  });

  it('refuses to set a limit past the data', () => {
    expect(() => reader('0102').limitAvailableBytes(3)).toThrow('Not enough bytes available.');
  });

  it.each([
    ['a lone continuation byte', '04 01000000 80'],
    ['an overlong encoding', '04 02000000 c0af'],
    ['an encoded surrogate', '04 03000000 eda080'],
  ])('refuses malformed UTF-8: %s', (_, hex) => {
    expect(() => reader(hex).read()).toThrow(TypeError);
  });

  it.each([
    ['just past the largest date', 8.64e15 + 1],
    ['just before the earliest date', -8.64e15 - 1],
  ])('refuses a date %s', (_, millis) => {
    const w = new BinaryWriterImpl(registry());
    w.writeByte(18);
    w.writeInt(millis);
    w.writeBool(false);
    expect(() => new BinaryReaderImpl(w.toBytes(), registry()).read()).toThrow(RangeError);
  });

  it.each([8.64e15, -8.64e15])('reads the extreme date %d', (millis) => {
    expect((roundTrip(new Date(millis)) as Date).getTime()).toBe(millis);
  });

  it('refuses a big integer whose text is not decimal', () => {
    expect(() => reader('11 02 2b31').read()).toThrow(SyntaxError);
  });
});

describe('object lists', () => {
  class FakeList implements EncodableTovelList {
    readonly [tovelListBrand] = true as const;
    constructor(
      readonly boxName: string,
      readonly keys: TovelKey[],
    ) {}
    keysOfObjects(): readonly TovelKey[] {
      return this.keys;
    }
  }

  class StoreRegistry extends TypeRegistryImpl implements TovelListFactory {
    createTovelList(boxName: string, keys: TovelKey[]): EncodableTovelList {
      return new FakeList(boxName, keys);
    }
  }

  it('writes the count, the one-byte-per-character box name and the keys', () => {
    expect(hexOf((w) => w.write(new FakeList('wé', [7, 'k'])))).toBe(
      '0c 02000000 02 77e9 00 07000000 01 01 6b'.replaceAll(' ', ''),
    );
  });

  it('are read back through the store', () => {
    const data = bytes('0c 02000000 02 77e9 00 07000000 01 01 6b');
    const list = new BinaryReaderImpl(data, new StoreRegistry()).read();
    expect(list).toEqual(new FakeList('wé', [7, 'k']));
  });

  it('cannot be read without a store', () => {
    expect(() => reader('0c 00000000 00').read()).toThrow(/not a store/);
  });

  it.each([
    ['a name over 255 characters', 'b'.repeat(256), /256 characters, but at most 255/],
    ['a character above U+00FF', 'box\u0100', /U\+0100/],
  ])('refuse %s', (_, name, message) => {
    const writer = new BinaryWriterImpl(registry());
    expect(() => writer.write(new FakeList(name, [1]))).toThrow(message);
  });

  it('refuse a key the format cannot hold', () => {
    expect(() => new BinaryWriterImpl(registry()).write(new FakeList('b', [-1]))).toThrow(TovelError);
  });
});
